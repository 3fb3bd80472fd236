import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/** A decoded JSON value; numbers keep their exact text so integers and fractions stay apart. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply that does not have the expected shape. The message names the key and what was wrong. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

/** The one place where reply text becomes JSON. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    // Users see this text in a toast: the parser's own (English) detail stays in the cause.
    throw new DecodeError("A resposta do servidor não é um JSON válido.", { cause: error });
  }
}

/** JSON text that keeps bigint and exact numbers. */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, (_key, v) => (typeof v === "bigint" ? new LosslessNumber(v.toString()) : v)) ?? "null"
  );
}

export { isLosslessNumber, LosslessNumber };
