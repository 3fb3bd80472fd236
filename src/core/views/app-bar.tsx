import type { ReactNode } from "react";
import { useAppNavigator, useCanPop } from "../navigation/router-app";
import styles from "./app-bar.module.css";
import clamp from "./clamp.module.css";
import { IconButton } from "./icon-button";
import { Icon } from "./icons";

/** The sticky bar at the top of a screen, clear of the status bar; its controls in one row. */
export function AppBar({ transparent = false, children }: { transparent?: boolean; children: ReactNode }) {
  return (
    <header className={transparent ? `${styles.bar} ${styles.transparent}` : styles.bar}>
      <div className={styles.toolbar}>{children}</div>
    </header>
  );
}

/** The screen's heading in the bar: a long one takes more lines, and only an absurd one is cut. */
export function AppBarTitle({ className, children }: { className?: string; children: ReactNode }) {
  return <h1 className={`${clamp.clamp} ${styles.title}${className ? ` ${className}` : ""}`}>{children}</h1>;
}

/** Free width between the controls at the start and those at the end. */
export function AppBarSpacer() {
  return <div className={styles.spacer} />;
}

/** "Voltar" at the bar's start, when there is a page below to go back to. */
export function BackButton() {
  const navigator = useAppNavigator();
  if (!useCanPop()) return null;
  return (
    <IconButton edge="start" label="Voltar" onClick={() => navigator.pop()}>
      <Icon name="arrowBack" />
    </IconButton>
  );
}
