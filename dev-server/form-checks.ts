// What the server accepts in the holder's forms.

/** The shape of what the client sends instead of a password (see validadorOf). */
export const VALIDADOR = /^[0-9a-f]{72}$/;

/** Letters and digits, at least six: what the app's guidance asks of an app password. */
export function strongEnough(password: string): boolean {
  return password.length >= 6 && /\p{L}/u.test(password) && /\d/.test(password);
}

/** Names match without regard to accents, case and spacing, as people type them. */
export function sameName(a: string, b: string): boolean {
  return normalName(a) === normalName(b);
}

function normalName(name: string): string {
  return name.normalize("NFD").replace(/\p{M}/gu, "").trim().replace(/\s+/g, " ").toUpperCase();
}
