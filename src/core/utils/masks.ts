// Display masks where "#" stands for one digit and every other character is a separator.

/** The digits of `text`, in order; everything else is dropped. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, "");
}

/** Number of digits the mask holds. */
export function maskDigits(mask: string): number {
  return [...mask].filter((char) => char === "#").length;
}

/**
 * Lays the digits of `text` into `mask`. A separator is written only when a digit follows it, so
 * "12" in "##/##" stays "12" and "123" becomes "12/3"; digits beyond the mask are dropped.
 */
export function applyMask(mask: string, text: string): string {
  const digits = onlyDigits(text).slice(0, maskDigits(mask));
  let out = "";
  let next = 0;
  for (const char of mask) {
    if (next >= digits.length) break;
    if (char === "#") {
      out += digits[next];
      next += 1;
    } else {
      out += char;
    }
  }
  return out;
}

/**
 * The masked value after an edit of a masked field. Deleting a separator alone would leave the same
 * digits (and the mask would write it again), so it deletes the digit before the separator instead.
 */
export function maskedEdit(mask: string, previous: string, next: string): string {
  const digits = onlyDigits(next);
  if (next.length === previous.length - 1 && digits === onlyDigits(previous)) {
    let at = 0;
    while (at < next.length && next[at] === previous[at]) at += 1;
    const before = onlyDigits(previous.slice(0, at));
    if (before.length > 0) return applyMask(mask, before.slice(0, -1) + digits.slice(before.length));
  }
  return applyMask(mask, next);
}
