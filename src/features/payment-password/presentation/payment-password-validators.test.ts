/*
 * Pins each validator's messages and the order of its rules through two tables. The first runs the
 * checks that take one value, with the validator itself in the row; the second runs the repeated
 * password, which also needs the new one.
 */
import { describe, expect, it } from "vitest";
import {
  validateBirthday,
  validateCode,
  validateNewPassword,
  validateRepeatPassword,
} from "./payment-password-validators";

describe("finish form validators", () => {
  // The separators count: "05031995" and "123456" have all their digits but lack the mask, so they
  // fail.
  it.each([
    [validateBirthday, "", "O campo data de nascimento deve ser preenchido."],
    [validateBirthday, "05/03/199", "Data de nascimento inválida."],
    [validateBirthday, "05031995", "Data de nascimento inválida."],
    [validateBirthday, "05/03/1995", undefined],
    // The form's own format only; the backend judges whether the date is the cardholder's.
    [validateBirthday, "99/99/0000", undefined],
    [validateCode, "", "O campo código deve ser preenchido."],
    [validateCode, "123-45", "O código deve ter 6 dígitos"],
    [validateCode, "123456", "O código deve ter 6 dígitos"],
    [validateCode, "123-456", undefined],
    [validateNewPassword, "", "O campo nova senha deve ser preenchido."],
    [validateNewPassword, "12345", "A senha deve ter 6 dígitos"],
    [validateNewPassword, "12345a", "A senha deve ter 6 dígitos"],
    [validateNewPassword, "123456", undefined],
  ])("%o %j: %s", (validate, value, expected) => {
    // `undefined` is the answer for a valid value.
    expect(validate(value)).toBe(expected);
  });

  // "12345" against itself matches but is too short, so the length rule must answer before the
  // comparison.
  it.each([
    ["", "123456", "O campo repita nova senha deve ser preenchido."],
    ["12345", "12345", "A senha deve ter 6 dígitos"],
    ["654321", "123456", "As senhas não coincidem."],
    ["123456", "123456", undefined],
  ])("repeated %j against %j: %s", (value, newPassword, expected) => {
    expect(validateRepeatPassword(value, newPassword)).toBe(expected);
  });
});
