// The finish form's checks, run when "Alterar senha" is tapped; each answers with its first failing rule.

const BIRTHDAY = /^[0-9]{2}\/[0-9]{2}\/[0-9]{4}$/;
/**
 * The hyphen from the field's mask is required: "123-456" passes, while "123456" gets the
 * six-digit message.
 */
const CODE = /^[0-9]{3}-[0-9]{3}$/;
const PASSWORD = /^[0-9]{6}$/;

/**
 * Checks the shape and not the calendar, so "99/99/0000" passes.
 */
export function validateBirthday(value: string): string | undefined {
  if (value === "") return "O campo data de nascimento deve ser preenchido.";
  if (!BIRTHDAY.test(value)) return "Data de nascimento inválida.";
  return undefined;
}

export function validateCode(value: string): string | undefined {
  if (value === "") return "O campo código deve ser preenchido.";
  if (!CODE.test(value)) return "O código deve ter 6 dígitos";
  return undefined;
}

export function validateNewPassword(value: string): string | undefined {
  if (value === "") return "O campo nova senha deve ser preenchido.";
  if (!PASSWORD.test(value)) return "A senha deve ter 6 dígitos";
  return undefined;
}

/**
 * The comparison comes last, so a short value gets the length message even when both fields agree;
 * "654321" against "123456" gets as far as the mismatch.
 */
export function validateRepeatPassword(value: string, newPassword: string): string | undefined {
  if (value === "") return "O campo repita nova senha deve ser preenchido.";
  if (!PASSWORD.test(value)) return "A senha deve ter 6 dígitos";
  if (value !== newPassword) return "As senhas não coincidem.";
  return undefined;
}
