/*
 * Wraps the merchant list of a search reply, reading and writing each entry through
 * `Estabelecimento`; one bad entry makes the whole reply fail.
 */
import type { JsonObject, JsonValue } from "../../../core/utils/http/json";
import { expectObject, requiredArray } from "../../../core/utils/http/readers";
import { Estabelecimento } from "./estabelecimento";

/** The merchants a network search found, in the backend's order. */
export class RedeCredenciada {
  constructor(readonly redeCredenciada: readonly Estabelecimento[]) {}

  static fromJson(value: JsonValue): RedeCredenciada {
    const map = expectObject(value, "resposta");
    // The index goes into the name, so an error about the first entry itself says
    // `redeCredenciada[0]`.
    return new RedeCredenciada(
      requiredArray(map, "redeCredenciada").map((item, index) =>
        Estabelecimento.fromJson(item, `redeCredenciada[${index}]`),
      ),
    );
  }

  toJson(): JsonObject {
    return { redeCredenciada: this.redeCredenciada.map((merchant) => merchant.toJson()) };
  }
}
