import { maskedEdit, onlyDigits } from "./masks";

/** Turns the edited text of a field into what the field keeps; `previous` is what it held. */
export type InputFilter = (previous: string, next: string) => string;

export const digitsOnly: InputFilter = (_previous, next) => onlyDigits(next);

export const lengthLimit =
  (max: number): InputFilter =>
  (_previous, next) =>
    next.slice(0, max);

/** The display mask ("#" a digit); deleting a separator deletes the digit before it. */
export const maskInput =
  (mask: string): InputFilter =>
  (previous, next) =>
    maskedEdit(mask, previous, next);

/** The filters in order, each on the result of the one before. */
export function applyFilters(filters: readonly InputFilter[], previous: string, next: string): string {
  return filters.reduce((text, filter) => filter(previous, text), next);
}
