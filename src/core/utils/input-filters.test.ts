/*
 * Runs whole filter lists through `applyFilters` as a field would: the text it held, the text
 * after the edit, and what it keeps.
 */
import { describe, expect, it } from "vitest";
import { applyFilters, digitsOnly, lengthLimit, maskInput } from "./input-filters";

const date = [maskInput("##/##/####")];
const code = [maskInput("###-###")];
/**
 * Digits are picked out before the length is cut, so letters never use up one of the six places.
 */
const sixDigits = [digitsOnly, lengthLimit(6)];

describe("applyFilters", () => {
  // In the deleted slash row, "05" precedes the gap and loses its 5; "0" plus "03" is laid out as
  // "00/3".
  it.each([
    ["eight digits of a date typed", date, "05/03/199", "05/03/1995", "05/03/1995"],
    ["the date typed as bare digits, pasted", date, "", "05031995", "05/03/1995"],
    ["a letter after a date digit adds nothing", date, "05/0", "05/0a", "05/0"],
    ["a ninth date digit is dropped", date, "05/03/1995", "05/03/19951", "05/03/1995"],
    ["deleting a slash deletes the digit before it", date, "05/03", "0503", "00/3"],
    ["a code pasted with spaces", code, "", " 123 456 ", "123-456"],
    ["the hyphen is written with the fourth digit", code, "123", "1234", "123-4"],
    ["the password keeps digits only", sixDigits, "", "1a2b3c", "123"],
    ["the password stops at six digits", sixDigits, "12345", "1234567", "123456"],
  ])("%s", (_, filters, previous, next, expected) => {
    expect(applyFilters(filters, previous, next)).toBe(expected);
  });
});
