import type { InputHTMLAttributes, ReactNode } from "react";
import styles from "./login-field.module.css";

export interface LoginTextController {
  value: string;
  onChange: (value: string) => void;
}

type InputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "inputMode" | "autoCapitalize" | "autoCorrect" | "spellCheck"
>;

interface LoginFieldProps extends InputAttributes {
  id: string;
  name: string;
  label: string;
  controller: LoginTextController;
  error: string | undefined;
  autoComplete: string;
  type?: string;
  /** A button at the field's end, inside its border. */
  endAdornment?: ReactNode;
}

/**
 * An outlined field with its floating label and message, in plain elements: focus, hover and the
 * floating label are CSS alone. The label follows the input so that CSS can see the input's state.
 */
export function LoginField({
  id,
  name,
  label,
  controller,
  error,
  type = "text",
  endAdornment,
  ...inputAttributes
}: LoginFieldProps) {
  const messageId = `${id}-helper-text`;
  const invalid = error !== undefined;
  return (
    <div className={invalid ? `${styles.field} ${styles.invalid}` : styles.field}>
      <div className={endAdornment ? `${styles.control} ${styles.adorned}` : styles.control}>
        <input
          {...inputAttributes}
          id={id}
          name={name}
          type={type}
          className={styles.input}
          value={controller.value}
          onChange={(event) => controller.onChange(event.target.value)}
          placeholder=" "
          aria-invalid={invalid}
          aria-describedby={invalid ? messageId : undefined}
        />
        <label htmlFor={id} id={`${id}-label`} className={styles.label}>
          {label}
        </label>
        {endAdornment && <div className={styles.adornment}>{endAdornment}</div>}
        <fieldset aria-hidden="true" className={styles.outline}>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {invalid && (
        <p id={messageId} className={styles.message}>
          {error}
        </p>
      )}
    </div>
  );
}
