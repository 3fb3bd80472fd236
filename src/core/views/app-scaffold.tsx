import type { ReactNode } from "react";
import { useAppNavigator, useCanPop } from "../navigation/router-app";
import { AppBar, AppBarSpacer } from "./app-bar";
import styles from "./app-scaffold.module.css";
import { IconButton } from "./icon-button";
import { Icon } from "./icons";
import { ProfileButton } from "./profile-button";

export interface AppScaffoldProps {
  body: ReactNode;
  /** Extra app-bar controls, placed before the profile button. */
  actions: readonly ReactNode[];
  /** Replaces the default app bar. */
  appBar?: ReactNode;
}

function DefaultAppBar({ actions }: { actions: readonly ReactNode[] }) {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <AppBar>
      {canPop && (
        <IconButton edge="start" label="Voltar" onClick={() => navigator.pop()}>
          <Icon name="arrowBack" />
        </IconButton>
      )}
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
