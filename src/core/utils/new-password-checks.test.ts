/*
 * Checks which message `newPasswordProblem` answers for each pair, and that a good pair gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { newPasswordProblem } from "./new-password-checks";

describe("newPasswordProblem", () => {
  // The second row pins the order: an empty new password is reported before the mismatch. Spaces
  // count.
  it.each([
    ["", "", "Nova senha não pode ser vazia"],
    ["", "1234", "Nova senha não pode ser vazia"],
    ["1234", "", "Confirmação de senha invalida"],
    ["1234", "4321", "As senhas não são iguais"],
    ["1234", "1234 ", "As senhas não são iguais"],
    ["abc 12", "abc 12", undefined],
    ["1234", "1234", undefined],
  ])("new %j, repeated %j: %s", (newPassword, repeated, expected) => {
    expect(newPasswordProblem(newPassword, repeated)).toBe(expected);
  });
});
