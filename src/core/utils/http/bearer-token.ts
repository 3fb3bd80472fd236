/**
 * Whether a token can travel as it came, in the "Authorization" header and in a form field: one or
 * more visible ASCII characters. fetch refuses a control or a character past Latin-1 outright and
 * sends other non-ASCII letters as bytes the server never issued, so such a token is no session.
 */
export function isUsableToken(token: string): boolean {
  return /^[!-~]+$/.test(token);
}
