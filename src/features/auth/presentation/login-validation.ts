/**
 * Checks the login fields before anything is sent, giving the message to show or undefined for a
 * valid value.
 */
export const MESSAGE_IDENTIFIER_EMPTY = "Informe o CPF ou numero do cartão.";
export const MESSAGE_IDENTIFIER_INVALID = "CPF ou CARTÃO inválido.";
export const MESSAGE_PASSWORD_EMPTY = "Senha não pode ser vazia";

/** A CPF has 11 digits, a card number 16; no check digits are verified. */
export function validateIdentifier(value: string | undefined): string | undefined {
  if (value === undefined || value === "") return MESSAGE_IDENTIFIER_EMPTY;
  // 12 digits fail on length; "1234567890a" has the right 11 characters and fails on the digit
  // test.
  if ((value.length !== 11 && value.length !== 16) || !/^\d+$/.test(value)) return MESSAGE_IDENTIFIER_INVALID;
  return undefined;
}

export function validatePassword(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? MESSAGE_PASSWORD_EMPTY : undefined;
}
