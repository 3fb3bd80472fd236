import type { DecodedDateTime } from "./http/date-time";

// Intl separates "R$" from the amount with a no-break space; the app writes a plain one
// ("R$ 80,00") so copied and searched text matches what the user reads.
const NBSP = /[\u00a0\u202f]/g;

const decimal = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const currency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/** An amount that shows as zero cents is plain zero: Intl would write -0 and -0.001 as "-R$ 0,00". */
const unsignedZero = (value: number) => (Math.round(Math.abs(value) * 100) === 0 ? 0 : value);

/** "1.234,50": Brazilian grouping and exactly two decimals, no symbol. */
export function formatAmount(value: number): string {
  return decimal.format(unsignedZero(value)).replace(NBSP, " ");
}

/** "R$ 1.234,50". */
export function formatMoney(value: number): string {
  return currency.format(unsignedZero(value)).replace(NBSP, " ");
}

const two = (n: number) => String(n).padStart(2, "0");

// Read from the decoded fields: a Date rebuilt from them would skip the hour a daylight-saving
// change removes from the phone's clock.

/** "dd/MM/yy HH:mm". */
export function formatDateTime(date: DecodedDateTime): string {
  return `${formatDate(date)} ${formatTime(date)}`;
}

/** "dd/MM/yy". */
export function formatDate(date: DecodedDateTime): string {
  return `${two(date.day)}/${two(date.month)}/${two(Math.abs(date.year) % 100)}`;
}

/** "HH:mm". */
export function formatTime(date: DecodedDateTime): string {
  return `${two(date.hour)}:${two(date.minute)}`;
}
