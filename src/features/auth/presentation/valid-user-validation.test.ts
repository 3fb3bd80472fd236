/*
 * Runs the first-access rules without drawing a form. One complete form is the base, each table
 * row changes one field of it, and the messages found are compared with those expected. Two
 * further tables cover the text kept for a CPF and the dates accepted from a picker.
 */
import { describe, expect, it } from "vitest";
import {
  cpfInput,
  type FirstAccessForm,
  MESSAGE_BIRTH_DATE_EMPTY,
  MESSAGE_CPF_EMPTY,
  MESSAGE_CPF_LENGTH,
  MESSAGE_NAME_EMPTY,
  MESSAGE_PASSWORD_EMPTY,
  MESSAGE_PASSWORDS_DIFFER,
  MESSAGE_REPEAT_EMPTY,
  pickedBirthDate,
  validateFirstAccess,
} from "./valid-user-validation";

const VALID: FirstAccessForm = {
  name: "Beatriz",
  birthDate: "1995-03-05",
  cpf: "12345678909",
  password: "abc123",
  repeatPassword: "abc123",
};

describe("first-access validators", () => {
  it("passes a complete form", () => {
    expect(Object.values(validateFirstAccess(VALID)).filter(Boolean)).toEqual([]);
  });

  // "..-" holds no digits, so it counts as empty rather than too short. An emptied password also
  // leaves the repeated "abc123" different from it, hence two messages in that row.
  it.each([
    [{ name: "" }, { name: MESSAGE_NAME_EMPTY }],
    [{ birthDate: "" }, { birthDate: MESSAGE_BIRTH_DATE_EMPTY }],
    [{ cpf: "" }, { cpf: MESSAGE_CPF_EMPTY }],
    [{ cpf: "..-" }, { cpf: MESSAGE_CPF_EMPTY }],
    [{ cpf: "1234567890" }, { cpf: MESSAGE_CPF_LENGTH }],
    [{ cpf: "123.456.789-09" }, {}],
    [{ password: "" }, { password: MESSAGE_PASSWORD_EMPTY, repeatPassword: MESSAGE_PASSWORDS_DIFFER }],
    [{ repeatPassword: "" }, { repeatPassword: MESSAGE_REPEAT_EMPTY }],
    [{ repeatPassword: "abc124" }, { repeatPassword: MESSAGE_PASSWORDS_DIFFER }],
  ])("%j gives %j", (change, messages) => {
    const found = validateFirstAccess({ ...VALID, ...change });
    // Valid fields are present with the value undefined, so they are filtered out before
    // comparing.
    expect(Object.fromEntries(Object.entries(found).filter(([, message]) => message))).toEqual(messages);
  });

  it.each([
    ["123.456.789-09", "12345678909"],
    ["123456789091234", "12345678909"],
    ["12a3", "123"],
    ["", ""],
  ])("the CPF field keeps %j as %j", (typed, kept) => {
    expect(cpfInput(typed)).toBe(kept);
  });

  // Both ends of the range are accepted, and one day past either is not.
  it.each([
    ["1990-03-05", "1990-03-05"],
    ["1900-01-01", "1900-01-01"],
    ["2101-01-01", "2101-01-01"],
    ["1899-12-31", undefined],
    ["2101-01-02", undefined],
    ["", undefined],
    ["05/03/1990", undefined],
    ["+019990-03-05", undefined],
  ])("a picked date %j is written %j", (value, written) => {
    expect(pickedBirthDate(value)).toBe(written);
  });
});
