import { type DecodedDateTime, decodeDateTime } from "./date-time";
import { DecodeError, isLosslessNumber, type JsonObject, type JsonValue } from "./json";

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return "ausente";
  if (value === null) return "null";
  if (isLosslessNumber(value)) return `o número ${value.value}`;
  if (typeof value === "string") return `o texto ${JSON.stringify(value)}`;
  if (typeof value === "boolean") return `o booleano ${value}`;
  return Array.isArray(value) ? "uma lista" : "um objeto";
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new DecodeError(`Campo "${key}": esperado ${expected}, veio ${kindOf(value)}`);
}

const INTEGER = /^-?\d+$/;

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Absent or null: the optional readers give undefined for both. */
function present(map: JsonObject, key: string): JsonValue | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function required<T>(
  map: JsonObject,
  key: string,
  read: (v: JsonValue | undefined) => T | undefined,
  expected: string,
): T {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  const result = value === undefined || value === null ? undefined : read(value);
  if (result === undefined) fail(key, expected, value);
  return result;
}

function optional<T>(
  map: JsonObject,
  key: string,
  read: (v: JsonValue) => T | undefined,
  expected: string,
): T | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const result = read(value);
  if (result === undefined) fail(key, expected, value);
  return result;
}

const asText = (v: JsonValue | undefined) => (typeof v === "string" ? v : undefined);
const asBoolean = (v: JsonValue | undefined) => (typeof v === "boolean" ? v : undefined);
const asInteger = (v: JsonValue | undefined) =>
  isLosslessNumber(v) && INTEGER.test(v.value) ? BigInt(v.value) : undefined;
const FRACTION = /[.eE]/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const finite = (n: number) => (Number.isFinite(n) ? n : undefined);

// Below 2^46 (about 70 trillion) a double steps by 1/128 at most, finer than a cent, so up to ten
// trillion reais the formatter shows the very cents sent; larger amounts would show rounded ones.
const MAX_MONEY = 1e13;
const MONEY = "um valor em reais (até 10 trilhões)";

/** `n` as a money amount: undefined when it is not finite or too large to show exactly. */
export const moneyAmount = (n: number): number | undefined =>
  Number.isFinite(n) && Math.abs(n) <= MAX_MONEY ? n : undefined;

const asMoney = (v: JsonValue | undefined) =>
  isLosslessNumber(v) ? moneyAmount(Number(v.value)) : undefined;
const asFraction = (v: JsonValue | undefined) =>
  isLosslessNumber(v) && FRACTION.test(v.value) ? finite(Number(v.value)) : undefined;
const asNumeric = (v: JsonValue | undefined) => {
  const text = typeof v === "string" ? v.trim() : isLosslessNumber(v) ? v.value : undefined;
  return text !== undefined && DECIMAL.test(text) ? finite(Number(text)) : undefined;
};
const asArray = (v: JsonValue | undefined) => (Array.isArray(v) ? v : undefined);
const asObjectValue = (v: JsonValue | undefined) => (isObject(v) ? v : undefined);

export const requiredText = (map: JsonObject, key: string) => required(map, key, asText, "um texto");
export const optionalText = (map: JsonObject, key: string) => optional(map, key, asText, "um texto ou null");
export const requiredBoolean = (map: JsonObject, key: string) => required(map, key, asBoolean, "um booleano");
export const optionalBoolean = (map: JsonObject, key: string) =>
  optional(map, key, asBoolean, "um booleano ou null");
/** Integers are exact: a JSON number without fraction, as bigint. */
export const requiredInteger = (map: JsonObject, key: string) =>
  required(map, key, asInteger, "um número inteiro");
export const optionalInteger = (map: JsonObject, key: string) =>
  optional(map, key, asInteger, "um número inteiro ou null");
/** An amount in reais: a JSON number, integer or fractional, within `moneyAmount`. */
export const requiredMoney = (map: JsonObject, key: string) => required(map, key, asMoney, MONEY);
export const optionalMoney = (map: JsonObject, key: string) =>
  optional(map, key, asMoney, `${MONEY} ou null`);
/** A finite JSON number written with a fraction or an exponent: 12.0 passes, 12 does not. */
export const requiredFraction = (map: JsonObject, key: string) =>
  required(map, key, asFraction, "um número com parte decimal");
/** A finite number given as a JSON number or as a text holding one ("4.5"). */
export const requiredNumeric = (map: JsonObject, key: string) =>
  required(map, key, asNumeric, "um número ou um texto numérico");
export const requiredArray = (map: JsonObject, key: string) => required(map, key, asArray, "uma lista");
export const optionalArray = (map: JsonObject, key: string) =>
  optional(map, key, asArray, "uma lista ou null");
export const requiredObject = (map: JsonObject, key: string) =>
  required(map, key, asObjectValue, "um objeto");
export const optionalObject = (map: JsonObject, key: string) =>
  optional(map, key, asObjectValue, "um objeto ou null");

/** A required text that must read as a date-time, kept as sent (see `decodeDateTime`). */
export function strictDateTime(map: JsonObject, key: string): DecodedDateTime {
  const text = requiredText(map, key);
  const date = decodeDateTime(text);
  if (!date) throw new DecodeError(`Campo "${key}": a data ${JSON.stringify(text)} não é válida`);
  return date;
}

/** An optional text that must read as a date-time when present. */
export function optionalStrictDateTime(map: JsonObject, key: string): DecodedDateTime | undefined {
  return present(map, key) === undefined ? undefined : strictDateTime(map, key);
}

/** An optional text date-time; one that cannot be read counts as absent. */
export function lenientDateTime(map: JsonObject, key: string): DecodedDateTime | undefined {
  const text = optionalText(map, key);
  return text === undefined ? undefined : decodeDateTime(text);
}

/** The value itself must be an object; `what` names it in the message. */
export function expectObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isObject(value)) fail(what, "um objeto", value);
  return value;
}

export function expectArray(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) fail(what, "uma lista", value);
  return value;
}
