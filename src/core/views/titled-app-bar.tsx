import type { ReactNode } from "react";
import { useCanPop } from "../navigation/router-app";
import { AppBar, AppBarTitle, BackButton } from "./app-bar";
import styles from "./titled-app-bar.module.css";

export interface TitledAppBarProps {
  /** No title when absent. */
  title?: string;
  /** Transparent over the page, with dark controls. */
  transparent?: boolean;
  /** A decorative icon before the title. */
  icon?: ReactNode;
  /** Controls at the right end. */
  actions?: ReactNode;
}

/** An app bar with the way back (when there is a page below) and the screen's title. */
export function TitledAppBar({ title, transparent = false, icon, actions }: TitledAppBarProps) {
  const canPop = useCanPop();
  const afterBack = canPop ? ` ${styles.afterBack}` : "";
  return (
    <AppBar transparent={transparent}>
      <BackButton />
      {icon && (
        <span aria-hidden className={`${styles.icon}${afterBack}`}>
          {icon}
        </span>
      )}
      {title && <AppBarTitle className={`${styles.title}${afterBack}`}>{title}</AppBarTitle>}
      {actions && <div className={styles.actions}>{actions}</div>}
    </AppBar>
  );
}
