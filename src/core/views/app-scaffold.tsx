import type { ReactNode } from "react";
import { AppBar, AppBarSpacer, BackButton } from "./app-bar";
import styles from "./app-scaffold.module.css";
import { ProfileButton } from "./profile-button";

export interface AppScaffoldProps {
  body: ReactNode;
  /** Extra app-bar controls, placed before the profile button. */
  actions: readonly ReactNode[];
  /** Replaces the default app bar. */
  appBar?: ReactNode;
}

function DefaultAppBar({ actions }: { actions: readonly ReactNode[] }) {
  return (
    <AppBar>
      <BackButton />
      <AppBarSpacer />
      {actions}
      <ProfileButton />
    </AppBar>
  );
}

/** The common page frame: an app bar over the content, clear of system bars and cut-outs. */
export function AppScaffold({ body, actions, appBar }: AppScaffoldProps) {
  return (
    <div className={styles.frame}>
      {appBar ?? <DefaultAppBar actions={actions} />}
      <main className={styles.main}>{body}</main>
    </div>
  );
}
