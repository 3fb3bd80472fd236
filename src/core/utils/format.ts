import { format } from "date-fns";

// Intl separates "R$" from the amount with a no-break space; the app writes a plain one
// ("R$ 80,00") so copied and searched text matches what the user reads.
const NBSP = /[\u00a0\u202f]/g;

const decimal = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const currency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/** "1.234,50": Brazilian grouping and exactly two decimals, no symbol. */
export function formatAmount(value: number): string {
  return decimal.format(value).replace(NBSP, " ");
}

/** "R$ 1.234,50". */
export function formatMoney(value: number): string {
  return currency.format(value).replace(NBSP, " ");
}

/** "dd/MM/yy HH:mm". */
export function formatDateTime(date: Date): string {
  return format(date, "dd/MM/yy HH:mm");
}

/** "dd/MM/yy". */
export function formatDate(date: Date): string {
  return format(date, "dd/MM/yy");
}

/** "HH:mm". */
export function formatTime(date: Date): string {
  return format(date, "HH:mm");
}
