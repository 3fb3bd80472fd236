import styles from "./animated-issue-logo.module.css";

/** The waiting logo: the logo's shape filled by a light band that sweeps across it without end. */
export function AnimatedIssueLogo() {
  return (
    <div className={styles.frame}>
      <div className={styles.logo} role="img" aria-label="Carregando" />
    </div>
  );
}
