/*
 * Pins the exact text produced for amounts, dates, capitalised words and wallet labels. Each table
 * feeds pure functions, so its rows share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { BalanceTypes } from "./balances-types";
import { formatAmount, formatDate, formatDateTime, formatMoney, formatTime } from "./format";
import { DecodedDateTime } from "./http/date-time";
import { TextUtil } from "./text-util";

describe("money", () => {
  it.each([
    [1234.5, "1.234,50", "R$ 1.234,50"],
    [80, "80,00", "R$ 80,00"],
    [0, "0,00", "R$ 0,00"],
    [0.005, "0,01", "R$ 0,01"],
    [1234567.891, "1.234.567,89", "R$ 1.234.567,89"],
    [-12.3, "-12,30", "-R$ 12,30"],
    [-0, "0,00", "R$ 0,00"],
    [-0.004, "0,00", "R$ 0,00"],
    [-0.005, "-0,01", "-R$ 0,01"],
    [9_999_999_999_999.99, "9.999.999.999.999,99", "R$ 9.999.999.999.999,99"],
  ])("%d shows as %s / %s with a plain space", (value, amount, money) => {
    // The rows around half a cent pin the sign rule: -0.004 rounds to zero cents and is replaced
    // by plain 0, while -0.005 rounds to one cent and keeps its minus.
    expect(formatAmount(value)).toBe(amount);
    expect(formatMoney(value)).toBe(money);
  });
});

describe("dates", () => {
  it.each([
    [new DecodedDateTime(2024, 1, 5, 21, 7), "05/01/24 21:07"],
    [new DecodedDateTime(2005, 12, 31), "31/12/05 00:00"],
    // The hour a daylight-saving change takes off São Paulo's clocks that night.
    [new DecodedDateTime(2018, 11, 4, 0, 30), "04/11/18 00:30"],
  ])("%o shows as %s: two-digit year, 24-hour clock", (date, shown) => {
    // Fields left out of the date show as 00:00, and 2005 gives 5, padded to "05".
    expect(formatDateTime(date)).toBe(shown);
    expect(`${formatDate(date)} ${formatTime(date)}`).toBe(shown);
  });
});

describe("TextUtil.ucfirst", () => {
  it.each([
    ["mARIA", "Maria"],
    ["ANA", "Ana"],
    ["élida", "Élida"],
    ["", ""],
    ["j", "J"],
  ])("%s → %s", (text, expected) => {
    expect(TextUtil.ucfirst(text)).toBe(expected);
  });
});

describe("BalanceTypes.getBalanceType", () => {
  it.each([
    ["rf", "Refeição"],
    ["RF", "Refeição"],
    ["-", "Entre carteiras"],
    ["sd", "Educação"],
    ["xx", ""],
    ["toString", ""],
    ["", ""],
  ])("%s → %s", (code, label) => {
    // "toString" exists on every plain object's prototype, so without the own-key check the lookup
    // would return a function instead of "".
    expect(BalanceTypes.getBalanceType(code)).toBe(label);
  });
});
