/**
 * Checks the activation form's fields, giving the message to show or undefined when the value is
 * accepted.
 */
export const MESSAGE_REQUIRED = "Campo obrigatório";
export const MESSAGE_CVV_SHORT = "Campo não pode ser menor que três";
export const MESSAGE_CVV_LONG = "Campo não pode ser maior que 3";

export function validateRequired(value: string): string | undefined {
  return value === "" ? MESSAGE_REQUIRED : undefined;
}

/** The security code has exactly three characters. */
export function validateCvv(value: string): string | undefined {
  // Comes first because an empty value would also pass the length test below.
  if (value === "") return MESSAGE_REQUIRED;
  if (value.length < 3) return MESSAGE_CVV_SHORT;
  if (value.length > 3) return MESSAGE_CVV_LONG;
  return undefined;
}
