/*
 * Tests money entry by chaining the two formatters as the field does: the first reduces the text
 * to digits, the second writes those digits as an amount. Small helpers imitate typing and
 * deleting at the end, passing each formatted result on as the start of the next edit. The
 * conversion to the text sent to the backend is checked separately.
 */
import { describe, expect, it } from "vitest";
import {
  amountForSending,
  applyFormatters,
  CurrencyPtBrInputFormatter,
  digitsOnlyFormatter,
  type EditingValue,
} from "./currency-pt-br-input-formatter";

const FORMATTERS = [digitsOnlyFormatter, new CurrencyPtBrInputFormatter()];
const at = (text: string, cursor = text.length): EditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});
const edit = (old: EditingValue, next: EditingValue) => applyFormatters(FORMATTERS, old, next);
/** Types each character at the end of the field, as a keyboard does, and gives every text shown. */
function type(keys: string, from = at("")): string[] {
  const shown: string[] = [];
  let value = from;
  for (const key of keys) {
    // The key is added to text already formatted: "R$ 0,01" plus "2" gives the digits "0012",
    // which lose their leading zeros and become "R$ 0,12".
    value = edit(value, at(value.text + key));
    shown.push(value.text);
  }
  return shown;
}
const backspace = (value: EditingValue) => edit(value, at(value.text.slice(0, -1)));

describe("CurrencyPtBrInputFormatter", () => {
  it.each([
    ["123456", ["R$ 0,01", "R$ 0,12", "R$ 1,23", "R$ 12,34", "R$ 123,45", "R$ 1.234,56"]],
    ["50", ["R$ 0,05", "R$ 0,50"]],
    ["1234567", ["R$ 0,01", "R$ 0,12", "R$ 1,23", "R$ 12,34", "R$ 123,45", "R$ 1.234,56", "R$ 12.345,67"]],
    ["0001", ["R$ 0,00", "R$ 0,00", "R$ 0,00", "R$ 0,01"]],
    ["1a2-", ["R$ 0,01", "R$ 0,01", "R$ 0,12", "R$ 0,12"]],
  ])("typing %s shows %j", (keys, shown) => {
    expect(type(keys)).toEqual(shown);
  });

  it("formats a 15-digit amount exactly, from its digits", () => {
    expect(type("123456789012345").at(-1)).toBe("R$ 1.234.567.890.123,45");
    expect(amountForSending("R$ 9.999.999.999.999,99")).toBe("9999999999999.99");
    // Eighteen nines lie beyond the integers a number holds exactly, so this would fail if the
    // amount were ever parsed.
    expect(type("999999999999999999").at(-1)).toBe("R$ 9.999.999.999.999.999,99");
  });

  it("keeps the cursor at the end", () => {
    expect(edit(at("R$ 0,01"), at("R$ 0,012"))).toEqual(at("R$ 0,12"));
    // a digit typed in the middle still counts from the right, and the cursor goes back to the end
    expect(edit(at("R$ 1,23"), at("R$ 1,293", 6))).toEqual(at("R$ 12,93"));
  });

  it("deletes from the right down to R$ 0,00; only a full clear empties the field", () => {
    let value = at("R$ 1.234,56");
    value = backspace(value);
    expect(value.text).toBe("R$ 123,45");
    // The digits 12345 shrink to 1234, 123, 12, 1 and then nothing but zeros, which takes five
    // deletions.
    for (let i = 0; i < 5; i++) value = backspace(value);
    expect(value.text).toBe("R$ 0,00");
    value = backspace(value);
    expect(value.text).toBe("R$ 0,00");
    // With no text left the formatter returns the value unchanged, so no "R$ 0,00" appears.
    expect(edit(at("R$ 1.234,56"), at("", 0))).toEqual(at("", 0));
  });

  it("deleting before the first character keeps a formatted amount, never bare digits", () => {
    // Losing the "R" leaves the digits "001", and the amount is written anew with the cursor at
    // the end.
    expect(edit(at("R$ 0,01", 0), at("$ 0,01", 0))).toEqual(at("R$ 0,01"));
  });

  it("reads a pasted amount by its digits", () => {
    expect(edit(at(""), at("R$ 1.234,56"))).toEqual(at("R$ 1.234,56"));
  });
});

describe("amountForSending", () => {
  it.each([
    ["R$ 1.234,56", "1234.56"],
    ["R$ 0,05", "0.05"],
    ["R$ 0,50", "0.50"],
    ["R$ 12.345,67", "12345.67"],
    ["R$ 0,00", "0.00"],
    ["", ""],
  ])("%j is sent as %j", (text, sent) => {
    expect(amountForSending(text)).toBe(sent);
  });
});
