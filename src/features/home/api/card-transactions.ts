import { AppHttp } from "../../../core/utils/http/app-http";
import type { DecodedDateTime } from "../../../core/utils/http/date-time";
import { DecodeError, decodeJson, isLosslessNumber, type JsonObject } from "../../../core/utils/http/json";
import {
  expectArray,
  expectObject,
  moneyAmount,
  optionalArray,
  optionalStrictDateTime,
  optionalText,
  requiredText,
} from "../../../core/utils/http/readers";
import { describeFailure } from "../../../core/utils/http/result";

export interface CardTransactionFields {
  type: string;
  price: number;
  date?: DecodedDateTime;
  store: string;
  balanceType: string;
  transactionCode: string;
}

/** One movement of a card's statement. */
export class CardTransaction {
  readonly type: string;
  readonly price: number;
  /** Absent when the backend sent none: no moment is made up for it. */
  readonly date: DecodedDateTime | undefined;
  readonly store: string;
  readonly balanceType: string;
  readonly transactionCode: string;

  private constructor(fields: CardTransactionFields) {
    this.type = fields.type;
    this.price = fields.price;
    this.date = fields.date;
    this.store = fields.store;
    this.balanceType = fields.balanceType;
    this.transactionCode = fields.transactionCode;
  }

  static add(fields: CardTransactionFields): CardTransaction {
    return new CardTransaction(fields);
  }

  get isDebit(): boolean {
    return this.type === "debit";
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "12,50" and 12.5 both give 12.5; "1.234,56" is refused rather than misread. */
function readPrice(map: JsonObject): number {
  const value = map.price;
  const text = typeof value === "string" ? value : isLosslessNumber(value) ? value.value : undefined;
  const normalised = text?.trim().replaceAll(",", ".");
  const amount =
    normalised !== undefined && DECIMAL.test(normalised) ? moneyAmount(Number(normalised)) : undefined;
  if (amount === undefined) {
    throw new DecodeError(`Campo "price": esperado um valor, veio ${JSON.stringify(text ?? null)}`);
  }
  return amount;
}

/** The statement of a card, as the backend orders it. */
export class CardTransactions extends AppHttp {
  /** Rejects when the request fails and, with a `DecodeError`, when the reply cannot be read. */
  async transactionsByCardNumber(cdCartao: string): Promise<CardTransaction[]> {
    const body = await this.post("card/extract", { cdCartao });
    return CardTransactions._transactionList(body);
  }

  /**
   * A missing or null "movements" is an empty statement. A reply that cannot be read is logged
   * and fails, so the statement says it could not load instead of showing no movements.
   */
  static _transactionList(body: string): CardTransaction[] {
    try {
      const reply = expectObject(decodeJson(body), "resposta");
      const movements = optionalArray(reply, "movements") ?? [];
      return expectArray(movements, "movements").map((item, index) => {
        const map = expectObject(item, `movements[${index}]`);
        return CardTransaction.add({
          date: optionalStrictDateTime(map, "date"),
          price: readPrice(map),
          store: requiredText(map, "store"),
          type: requiredText(map, "type"),
          balanceType: optionalText(map, "balanceType") ?? "-",
          transactionCode: requiredText(map, "transactionCode"),
        });
      });
    } catch (error) {
      console.log(`error: ${describeFailure(error)}`);
      throw error;
    }
  }
}
