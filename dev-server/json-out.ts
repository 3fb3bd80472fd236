import { LosslessNumber, stringify } from "lossless-json";

/** A number that must reach the client with a decimal point, such as a coordinate. */
export function fraction(value: number, digits = 6): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError("coordinate must be finite");
  let text = value.toFixed(digits).replace(/0+$/, "");
  if (text.endsWith(".")) text += "0";
  return new LosslessNumber(text);
}

/** Money kept in cents, written as reais with two decimals (1050 → 10.50). */
export function money(cents: number): LosslessNumber {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(Math.round(cents));
  return new LosslessNumber(`${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`);
}

/** A whole number held as decimal text, so 64-bit codes are never rounded. */
export function integer(text: string | number | bigint): LosslessNumber {
  const value = String(text);
  if (!/^-?\d+$/.test(value)) throw new RangeError(`not an integer: ${value}`);
  return new LosslessNumber(value);
}

/** Reply text for any value; numbers written as they are (bigints as integers). */
export function toJsonText(value: unknown): string {
  return (
    stringify(value, (_key, v) => (typeof v === "bigint" ? new LosslessNumber(v.toString()) : v)) ?? "null"
  );
}

/** Reais with a point ("12.5" or "12.50") to cents, or undefined for anything else. */
export function parseReais(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [, whole = "0", part = ""] = match;
  return Number(whole) * 100 + Number(part.padEnd(2, "0"));
}

/** "R$ 1.234,56" */
export function formatReais(cents: number): string {
  return new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" })
    .format(cents / 100)
    .replace(/\u00a0/g, " ");
}
