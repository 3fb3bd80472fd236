import styles from "./login-progress.module.css";

/** The progress shown in the panel while logging in. */
export function LoginProgress() {
  return (
    <div className={styles.progress}>
      <span role="progressbar" aria-label="Entrando" className={styles.spinner}>
        <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden="true" focusable="false">
          <circle className={styles.arc} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
