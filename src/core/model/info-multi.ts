/*
 * Turns one decoded wallet object into a readonly record. The shared readers check each field as
 * they fetch it and throw on a bad value, so a record exists only when the whole wallet was
 * readable.
 */
import type { DecodedDateTime } from "../utils/http/date-time";
import type { JsonObject } from "../utils/http/json";
import {
  optionalInteger,
  optionalMoney,
  optionalStrictDateTime,
  requiredInteger,
  requiredMoney,
  requiredText,
  strictDateTime,
} from "../utils/http/readers";

/** One wallet of a card. */
export class InfoMulti {
  constructor(
    readonly cdProduto: bigint,
    readonly nmProduto: string,
    readonly modalityLabel: string | undefined,
    readonly vlSaldo: number,
    readonly dtPrevistaProximaRecarga?: DecodedDateTime,
    readonly vlProximaRecarga?: number,
  ) {}

  /** Keys are read in the backend's order; the first bad one stops the decoding. */
  static fromJson(map: JsonObject): InfoMulti {
    // The result is dropped; the call only makes a wrongly typed id fail, while an absent or null
    // one passes.
    optionalInteger(map, "id");
    requiredInteger(map, "cdCartao");
    const cdProduto = requiredInteger(map, "cdProduto");
    const nmProduto = requiredText(map, "nmProduto");
    const vlSaldo = requiredMoney(map, "vlSaldo");
    // Absent or null gives undefined, but unreadable text fails the wallet.
    const dtPrevistaProximaRecarga = optionalStrictDateTime(map, "dtPrevistaProximaRecarga");
    const vlProximaRecarga = optionalMoney(map, "vlProximaRecarga");
    requiredMoney(map, "mediaConsumoDiario");
    strictDateTime(map, "created_at");
    strictDateTime(map, "updated_at");
    return new InfoMulti(
      cdProduto,
      nmProduto,
      undefined,
      vlSaldo,
      dtPrevistaProximaRecarga,
      vlProximaRecarga,
    );
  }
}
