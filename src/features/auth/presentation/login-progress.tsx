import { Spinner } from "../../../core/views/spinner";
import styles from "./login-progress.module.css";

/** The progress shown in the panel while logging in. */
export function LoginProgress({ hidden }: { hidden: boolean }) {
  return (
    <div className={styles.progress} hidden={hidden}>
      <Spinner label="Entrando" />
    </div>
  );
}
