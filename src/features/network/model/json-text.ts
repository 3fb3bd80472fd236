import {
  DecodeError,
  encodeJson,
  isLosslessNumber,
  type JsonObject,
  type JsonValue,
} from "../../../core/utils/http/json";

/** Any JSON value as text: a text as it is, a number as it was written, anything else as JSON. */
export function jsonText(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  return encodeJson(value);
}

/** Absent or null is absent; any other value is kept as its text. */
export function optionalJsonText(map: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** Like `optionalJsonText`, but the key must be there. */
export function requiredJsonText(map: JsonObject, key: string): string {
  const text = optionalJsonText(map, key);
  if (text === undefined) throw new DecodeError(`Campo "${key}": esperado um valor, veio ausente ou null`);
  return text;
}
