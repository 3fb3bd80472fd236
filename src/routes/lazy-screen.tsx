import { Component, type ComponentType, Fragment, type ReactNode, useEffect, useState } from "react";
import { Spinner } from "../core/views/spinner";
import styles from "./lazy-screen.module.css";

type Load = () => Promise<ComponentType>;

export interface LazyScreen {
  (): ReactNode;
  /** Fetches the screen's chunk ahead of time; safe to call more than once. */
  preload: () => Promise<unknown>;
}

function ScreenLoading() {
  return (
    <div className={styles.centred}>
      <Spinner label="Carregando" className={styles.loading} />
    </div>
  );
}

/** Hands a failed fetch to the boundary around it. */
function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/** A chunk that could not be fetched (no network) offers another try instead of a blank page. */
class ChunkBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error("Screen failed to load", error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.centred}>
        <div>
          <p className={styles.message}>
            Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.
          </p>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              this.props.onRetry();
              this.setState({ failed: false });
            }}
          >
            Tentar novamente
          </button>
        </div>
      </div>
    );
  }
}

/**
 * MUI's theme, fetched with the first lazy screen (they all draw with MUI): the login, drawn
 * without MUI, does not wait for MUI and emotion to arrive.
 */
let loadTheme: Promise<unknown> | undefined;
// Set before any lazy screen is ready to draw.
let ThemeScope: ComponentType<{ children: ReactNode }> = Fragment;
const fetchTheme = () => {
  loadTheme ??= import("../themes/theme-scope").then(
    (module) => {
      ThemeScope = module.ThemeScope;
    },
    (error: unknown) => {
      loadTheme = undefined;
      throw error;
    },
  );
  return loadTheme;
};

/** A screen in its own chunk, fetched the first time it is shown (or preloaded). */
export function lazyScreen(load: Load): LazyScreen {
  let pending: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const fetchChunk = () => {
    pending ??= Promise.all([load(), fetchTheme()]).then(
      ([component]) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module level
  function Screen() {
    // A chunk already here (preloaded) draws at once. Otherwise the screen waits in its own state,
    // not in a Suspense boundary, which would hold the arrived screen back to pace its reveals.
    const [Ready, setReady] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      void attempt;
      if (Ready) return;
      let live = true;
      fetchChunk().then(
        (component) => live && setReady(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready, attempt]);
    return (
      <ChunkBoundary
        onRetry={() => {
          setFailure(undefined);
          setAttempt((count) => count + 1);
        }}
      >
        {failure ? (
          <Rethrow error={failure.error} />
        ) : Ready ? (
          <ThemeScope>
            <Ready />
          </ThemeScope>
        ) : (
          <ScreenLoading />
        )}
      </ChunkBoundary>
    );
  }
  Screen.preload = fetchChunk;
  return Screen;
}
