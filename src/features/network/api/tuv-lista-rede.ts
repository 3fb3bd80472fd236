import { AppHttp } from "../../../core/utils/http/app-http";
import { decodeJson } from "../../../core/utils/http/json";
import { describeFailure, Result } from "../../../core/utils/http/result";
import type { Estabelecimento } from "../model/estabelecimento";
import { RedeCredenciada } from "../model/rede-credenciada";

/** Where to search; every value goes out as text, an empty one meaning "not given". */
export interface ListarRedeArgs {
  uf: string;
  cidade: string;
  bairro: string;
  latitude: string;
  longitude: string;
  /** Metres; "0" for no radius. */
  raio: string;
}

export const SEARCH_FAILED =
  "Não foi possível buscar a rede credenciada. Verifique sua conexão e tente novamente.";

/** The accredited network of a card. */
export class TuvListaRede extends AppHttp {
  /** The merchants found, or an error when the search itself failed (network, session, server, reply). */
  async listarRedeLatLng(cdCartao: bigint, args: ListarRedeArgs): Promise<Result<Estabelecimento[]>> {
    try {
      const body = await this.post("listarrede/latlng", {
        cdCartao: cdCartao.toString(),
        uf: args.uf,
        cidade: args.cidade,
        bairro: args.bairro,
        latitude: args.latitude,
        longitude: args.longitude,
        raio: args.raio,
      });
      return Result.success([...RedeCredenciada.fromJson(decodeJson(body)).redeCredenciada]);
    } catch (error) {
      console.log(`Erro em listarRedeLatLng: ${describeFailure(error)}`);
      return Result.error(SEARCH_FAILED);
    }
  }
}
