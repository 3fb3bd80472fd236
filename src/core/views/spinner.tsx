import styles from "./spinner.module.css";

/** Progress of unknown length, in the text colour of where it stands. */
export function Spinner({ label, className }: { label: string; className?: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
    >
      <svg viewBox="22 22 44 44" aria-hidden="true" focusable="false">
        <circle className={styles.arc} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
