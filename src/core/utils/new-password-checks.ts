export const MESSAGE_NEW_PASSWORD_EMPTY = "Nova senha não pode ser vazia";
export const MESSAGE_CONFIRMATION_INVALID = "Confirmação de senha invalida";
export const MESSAGE_PASSWORDS_DIFFER = "As senhas não são iguais";

/**
 * The client's checks of a password change, in order; the first that fails answers. The current
 * password is the backend's to judge.
 */
export function newPasswordProblem(newPassword: string, repeated: string): string | undefined {
  if (newPassword === "") return MESSAGE_NEW_PASSWORD_EMPTY;
  if (repeated === "") return MESSAGE_CONFIRMATION_INVALID;
  if (repeated !== newPassword) return MESSAGE_PASSWORDS_DIFFER;
  return undefined;
}
