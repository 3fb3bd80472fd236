/**
 * Changes the letter case of display text.
 */
export const TextUtil = {
  /** "mARIA" → "Maria". */
  ucfirst(text: string): string {
    if (text === "") return text;
    const lower = text.toLowerCase();
    // Array.from splits by code point, keeping a surrogate pair whole.
    const [first = "", ...rest] = Array.from(lower);
    return first.toUpperCase() + rest.join("");
  },
};
