import { onlyDigits } from "../../../core/utils/masks";

export const MESSAGE_NAME_EMPTY = "Por favor, insira o nome";
export const MESSAGE_BIRTH_DATE_EMPTY = "Por favor, insira a data de nascimento";
export const MESSAGE_CPF_EMPTY = "Por favor, insira o CPF";
export const MESSAGE_CPF_LENGTH = "O CPF deve ter exatamente 11 dígitos";
export const MESSAGE_PASSWORD_EMPTY = "Por favor, insira a senha";
export const MESSAGE_REPEAT_EMPTY = "Por favor, repita a senha";
export const MESSAGE_PASSWORDS_DIFFER = "As senhas não coincidem";

const CPF_DIGITS = 11;
export const FIRST_BIRTH_DATE = "1900-01-01";
export const LAST_BIRTH_DATE = "2101-01-01";

export interface FirstAccessForm {
  name: string;
  birthDate: string;
  cpf: string;
  password: string;
  repeatPassword: string;
}

export type FirstAccessErrors = Partial<Record<keyof FirstAccessForm, string>>;

/** What the CPF field keeps of a typed or pasted text: its digits, at most 11. */
export function cpfInput(text: string): string {
  return onlyDigits(text).slice(0, CPF_DIGITS);
}

/** A picked date as the field writes it, or undefined for a value outside the picker's range. */
export function pickedBirthDate(value: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  return value >= FIRST_BIRTH_DATE && value <= LAST_BIRTH_DATE ? value : undefined;
}

/** Each field's message, or undefined when it is valid. */
export function validateFirstAccess(form: FirstAccessForm): FirstAccessErrors {
  const cpf = onlyDigits(form.cpf);
  return {
    name: form.name === "" ? MESSAGE_NAME_EMPTY : undefined,
    birthDate: form.birthDate === "" ? MESSAGE_BIRTH_DATE_EMPTY : undefined,
    cpf: cpf === "" ? MESSAGE_CPF_EMPTY : cpf.length !== CPF_DIGITS ? MESSAGE_CPF_LENGTH : undefined,
    password: form.password === "" ? MESSAGE_PASSWORD_EMPTY : undefined,
    repeatPassword:
      form.repeatPassword === ""
        ? MESSAGE_REPEAT_EMPTY
        : form.repeatPassword !== form.password
          ? MESSAGE_PASSWORDS_DIFFER
          : undefined,
  };
}
