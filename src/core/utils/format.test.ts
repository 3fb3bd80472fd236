import { describe, expect, it } from "vitest";
import { BalanceTypes } from "./balances-types";
import { formatAmount, formatDate, formatDateTime, formatMoney, formatTime } from "./format";
import { TextUtil } from "./text-util";

describe("money", () => {
  it.each([
    [1234.5, "1.234,50", "R$ 1.234,50"],
    [80, "80,00", "R$ 80,00"],
    [0, "0,00", "R$ 0,00"],
    [0.005, "0,01", "R$ 0,01"],
    [1234567.891, "1.234.567,89", "R$ 1.234.567,89"],
    [-12.3, "-12,30", "-R$ 12,30"],
  ])("%d shows as %s / %s with a plain space", (value, amount, money) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatMoney(value)).toBe(money);
  });
});

describe("dates", () => {
  it("formats in local time with two-digit year and 24-hour clock", () => {
    const date = new Date(2024, 0, 5, 21, 7);
    expect(formatDateTime(date)).toBe("05/01/24 21:07");
    expect(formatDate(date)).toBe("05/01/24");
    expect(formatTime(date)).toBe("21:07");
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
    expect(BalanceTypes.getBalanceType(code)).toBe(label);
  });
});
