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

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Each number as the text it was written with, which the engine hands a reviver. */
const exactNumber: Reviver = (_key, value, context) =>
  typeof value === "number" && context?.source !== undefined ? new LosslessNumber(context.source) : value;

/**
 * Whether this engine hands a reviver each value's source text. Its own parser is several times
 * faster than the library's on a slow phone, where a reply's parse sits between its arrival and
 * the screen; elsewhere the library reads the numbers exactly.
 */
export const engineKeepsSource = (() => {
  let source: string | undefined;
  JSON.parse("1", ((_key, value, context) => {
    source = context?.source;
    return value;
  }) as Reviver as Parameters<typeof JSON.parse>[1]);
  return source === "1";
})();

/** The one place where reply text becomes JSON. */
export function decodeJson(text: string): JsonValue {
  try {
    if (engineKeepsSource)
      return JSON.parse(text, exactNumber as Parameters<typeof JSON.parse>[1]) as JsonValue;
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
