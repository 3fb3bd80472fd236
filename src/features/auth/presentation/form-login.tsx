/*
 * Draws the two login inputs over text and messages that the parent owns. A keystroke goes through
 * LoginField to the parent's controller and returns as a new value, while the one state kept here
 * is whether the password is readable, so the parent is not told of that choice.
 */
import { memo, useState } from "react";
import styles from "./login.module.css";
import { LoginField, type LoginTextController } from "./login-field";
import fieldStyles from "./login-field.module.css";
import { VisibilityIcon } from "./visibility-icons";

export interface FormLoginErrors {
  identifier?: string;
  password?: string;
}

/** The identifier and password fields; drawn again only when their texts or messages change. */
export const FormLogin = memo(function FormLogin({
  identifier,
  password,
  errors,
}: {
  /**
   * The memo compares props by reference, so a redraw is skipped only while the caller passes the
   * same controller and errors objects for unchanged content.
   */
  identifier: LoginTextController;
  password: LoginTextController;
  errors: FormLoginErrors;
}) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <div className={styles.fields}>
      <LoginField
        id="login-identifier"
        name="cpf"
        label="CPF/Cartão"
        controller={identifier}
        error={errors.identifier}
        autoComplete="username"
        inputMode="email"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      <LoginField
        id="login-password"
        name="password"
        label="Senha"
        type={showPassword ? "text" : "password"}
        controller={password}
        error={errors.password}
        autoComplete="current-password"
        endAdornment={
          <button
            type="button"
            className={fieldStyles.iconButton}
            aria-label={showPassword ? "Ocultar senha" : "Mostrar senha"}
            onClick={() => setShowPassword((shown) => !shown)}
          >
            <VisibilityIcon off={showPassword} />
          </button>
        }
      />
    </div>
  );
});
