/*
 * Pins the mask functions with tables: `applyMask` lays out digits from any text, and `maskedEdit`
 * does the same for an edit, except when only a separator was deleted.
 */
import { describe, expect, it } from "vitest";
import { applyMask, maskedEdit } from "./masks";

describe("applyMask", () => {
  // Rows with fewer digits than the mask end without a trailing separator; surplus digits are
  // dropped.
  it.each([
    ["##/##", "", ""],
    ["##/##", "1", "1"],
    ["##/##", "12", "12"],
    ["##/##", "122", "12/2"],
    ["##/##", "1229", "12/29"],
    ["##/##", "12299", "12/29"],
    ["##/##/####", "05031995", "05/03/1995"],
    ["##/##/####", "05/03/1995", "05/03/1995"],
    ["##/##/####", " 05-03.19a95 ", "05/03/1995"],
    ["###-###", "123456", "123-456"],
    ["###-###", "12a3b4", "123-4"],
    ["###-###", "abc", ""],
  ])("%s with %j gives %j", (mask, text, expected) => {
    expect(applyMask(mask, text)).toBe(expected);
  });
});

describe("maskedEdit", () => {
  // Only an edit one character shorter with unchanged digits counts as a deleted separator:
  // "123-45" to "12345" drops the 3, leaving "1245", so "124-5". "12/2" to "12/" loses a digit and
  // is simply masked again.
  it.each([
    ["typing a digit", "##/##", "12", "122", "12/2"],
    ["pasting over everything", "##/##", "", "12/29", "12/29"],
    ["a letter typed", "##/##", "12/2", "12/2x", "12/2"],
    ["deleting the last digit", "##/##", "12/29", "12/2", "12/2"],
    ["deleting the digit after a separator", "##/##", "12/2", "12/", "12"],
    ["deleting a separator deletes the digit before it", "###-###", "123-45", "12345", "124-5"],
    ["deleting across the separator", "###-###", "123-4", "123", "123"],
    ["deleting the second separator of a date", "##/##/####", "05/03/1995", "05/031995", "05/01/995"],
    ["clearing", "##/##/####", "05/03/1995", "", ""],
  ])("%s in %s", (_, mask, previous, next, expected) => {
    expect(maskedEdit(mask, previous, next)).toBe(expected);
  });
});
