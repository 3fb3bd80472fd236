import { type FormEvent, useEffect, useMemo, useState } from "react";
import logoOutline from "../../../assets/imgs/logo_outline.png";
import { AppBloc } from "../../../core/app-bloc/app-bloc";
import { AppStateStatus } from "../../../core/app-bloc/app-state";
import { useBloc, useBlocState } from "../../../core/bloc";
import { Env } from "../../../env";
import { platform } from "../../../platform";
import { FormKeyCubit } from "./form-key-cubit";
import { FormLogin, type FormLoginErrors } from "./form-login";
import { loadLoginApi } from "./load-login-api";
import styles from "./login.module.css";
import { LoginButton, useLoginReactions } from "./login-button";
import { LoginIdentifierCubit } from "./login-identifier-cubit";
import { LoginProgress } from "./login-progress";
import type { LoginApiFactory } from "./login-request";
import { validateIdentifier, validatePassword } from "./login-validation";

/** The login screen: logo, and the purple panel with the form or the progress while logging in. */
export function Login({ loginApi }: { loginApi?: LoginApiFactory }) {
  const formKey = useBlocState(useBloc(FormKeyCubit)).key;
  const running = useBlocState(useBloc(AppBloc), (state) => state.status === AppStateStatus.running);
  const offered = useBloc(LoginIdentifierCubit);
  // The typed texts outlive the switch to the progress indicator and back.
  const [identifier, setIdentifier] = useState(() => offered.state);
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FormLoginErrors>({});
  // Stable while the texts stay: the switch to the progress indicator does not draw the fields again.
  const identifierField = useMemo(() => ({ value: identifier, onChange: setIdentifier }), [identifier]);
  const passwordField = useMemo(() => ({ value: password, onChange: setPassword }), [password]);
  useLoginReactions();
  // What was offered fills this login only.
  useEffect(() => offered.taken(), [offered]);
  // The request and its digests load while the user types.
  useEffect(() => {
    loadLoginApi().catch(() => undefined);
  }, []);

  const validate = () => {
    const next = { identifier: validateIdentifier(identifier), password: validatePassword(password) };
    // The same messages keep the same object: the fields are not drawn again for nothing.
    setErrors((shown) =>
      shown.identifier === next.identifier && shown.password === next.password ? shown : next,
    );
    return next.identifier === undefined && next.password === undefined;
  };

  return (
    <div className={styles.page}>
      {/* index.html draws it from a data address of the same image (build-tools/prerender-login.ts). */}
      <img className={styles.logo} src={logoOutline} alt="Fenmora" suppressHydrationWarning />
      <div className={styles.card}>
        <div className={styles.panel}>
          {/* Drawn hidden too: index.html shows it for a tap kept before the script ran. */}
          <LoginProgress hidden={!running} />
          {/* Hidden rather than removed while logging in: bringing it back costs no new fields. */}
          <form
            key={formKey}
            noValidate
            aria-label="Acesso"
            className={styles.form}
            hidden={running}
            onSubmit={(event: FormEvent) => event.preventDefault()}
          >
            <FormLogin identifier={identifierField} password={passwordField} errors={errors} />
            <div className={styles.actions}>
              <LoginButton
                identifier={identifier}
                password={password}
                validate={validate}
                loginApi={loginApi}
              />
              <button
                type="button"
                className={styles.forgot}
                onClick={() => void platform.links.open(Env.getEnv("url_portal"), "external")}
              >
                Esqueci minha senha
              </button>
            </div>
          </form>
        </div>
      </div>
    </div>
  );
}
