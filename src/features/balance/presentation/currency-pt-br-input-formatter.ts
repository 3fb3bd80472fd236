import { onlyDigits } from "../../../core/utils/masks";

/** A field's text and selection, before or after an edit. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

/** Drops every character that is not 0 to 9; the selection keeps its place among the digits. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const digitsBefore = (offset: number) => onlyDigits(newValue.text.slice(0, offset)).length;
    return {
      text: onlyDigits(newValue.text),
      selectionStart: digitsBefore(newValue.selectionStart),
      selectionEnd: digitsBefore(newValue.selectionEnd),
    };
  },
};

/**
 * "1234" → "12,34", "123456789" → "1.234.567,89". Works on the digit text itself, so no amount is
 * ever rounded, however long.
 */
export function formatCents(digits: string): string {
  const padded = digits.replace(/^0+/, "").padStart(3, "0");
  const whole = padded.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ".");
  return `${whole},${padded.slice(-2)}`;
}

/**
 * Money typed from the right: each digit pushes the others left ("R$ 0,01", "R$ 0,12", …) and the
 * cursor stays at the end. Only a field emptied of every digit stays empty.
 */
export class CurrencyPtBrInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.text === "") return newValue;
    const text = `R$ ${formatCents(newValue.text)}`;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** Applies the formatters in order, as the field does on each edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: EditingValue,
  newValue: EditingValue,
): EditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** "R$ 1.234,56" → "1234.56", the form the backend reads. */
export function amountForSending(text: string): string {
  return text.replaceAll("R$", "").replaceAll(".", "").replaceAll(",", ".").trim();
}
