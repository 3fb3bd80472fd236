/**
 * The shortest decimal text that reads back as the same number, a whole number keeping ".0"
 * ("0.0", "-23.5", "1e-7"): how the backend and the screens write coordinates and ratings.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
