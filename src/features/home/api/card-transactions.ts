import { AppHttp } from "../../../core/utils/http/app-http";
import { type DecodedDateTime, decodeDateTime } from "../../../core/utils/http/date-time";
import {
  DecodeError,
  decodeJson,
  engineKeepsSource,
  isLosslessNumber,
  type JsonObject,
} from "../../../core/utils/http/json";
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

/** "12,50" and "12.5" both give 12.5; "1.234,56" is refused rather than misread. */
function amountOfText(text: string): number | undefined {
  const normalised = text.trim().replaceAll(",", ".");
  return DECIMAL.test(normalised) ? moneyAmount(Number(normalised)) : undefined;
}

function readPrice(map: JsonObject): number {
  const value = map.price;
  const text = typeof value === "string" ? value : isLosslessNumber(value) ? value.value : undefined;
  const amount = text === undefined ? undefined : amountOfText(text);
  if (amount === undefined) {
    throw new DecodeError(`Campo "price": esperado um valor, veio ${JSON.stringify(text ?? null)}`);
  }
  return amount;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The statement of a well-formed reply, read with the engine's parser alone: keeping each number's
 * text (a reviver) makes that parse about eight times slower, and a slow phone reads every one of
 * ten thousand movements before drawing the first. The only numbers here are prices, and a double
 * is all a price keeps, so nothing read differs. Anything unusual, a reply that fails included,
 * gives undefined, to be read by `exactList`; where the library reads replies (it refuses repeated
 * keys, the engine's parser does not), so is everything.
 */
export function quickList(body: string): CardTransaction[] | undefined {
  if (!engineKeepsSource) return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isMap(reply) || !Array.isArray(reply.movements)) return undefined;
  const movements = reply.movements as unknown[];
  const list: CardTransaction[] = [];
  for (let index = 0; index < movements.length; index++) {
    const item = movements[index];
    if (!isMap(item)) return undefined;
    const { date, price, store, type, balanceType, transactionCode } = item;
    const amount =
      typeof price === "number"
        ? moneyAmount(price)
        : typeof price === "string"
          ? amountOfText(price)
          : undefined;
    const when = typeof date === "string" ? decodeDateTime(date) : undefined;
    if (
      amount === undefined ||
      (when === undefined && date !== undefined && date !== null) ||
      typeof store !== "string" ||
      typeof type !== "string" ||
      typeof transactionCode !== "string" ||
      (typeof balanceType !== "string" && balanceType !== undefined && balanceType !== null)
    )
      return undefined;
    list.push(
      CardTransaction.add({
        date: when,
        price: amount,
        store,
        type,
        balanceType: balanceType ?? "-",
        transactionCode,
      }),
    );
  }
  return list;
}

/** The statement read with each number's text; a reply it cannot read fails with a `DecodeError`. */
export function exactList(body: string): CardTransaction[] {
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
      return quickList(body) ?? exactList(body);
    } catch (error) {
      console.log(`error: ${describeFailure(error)}`);
      throw error;
    }
  }
}
