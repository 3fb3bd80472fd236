import { AnimatedIssueLogo } from "../../../../core/views/animated-issue-logo";
import styles from "./waiting-view.module.css";

/** The whole page while the card list loads. */
export function WaitingView() {
  return (
    <div className={styles.view} role="status" aria-busy="true">
      <AnimatedIssueLogo />
      <p className={styles.text}>Aguarde...</p>
    </div>
  );
}
