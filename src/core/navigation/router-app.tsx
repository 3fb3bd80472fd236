import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { platform } from "../../platform";
import { afterNextPaint } from "../utils/next-task";
import { routeFromFragment, routeFromUrl } from "./deep-link";
import { type OverlayRegistry, PageStack } from "./page-stack";
import { type RouteName, RouteNames } from "./route-names";
import styles from "./router-app.module.css";

/** How screens move between routes. */
export interface AppNavigator {
  /** Replaces the whole stack by `name`. */
  go(name: RouteName): void;
  goHome(): void;
  /** Draws the home out of sight, for a `goHome` about to come, which then shows it at once. */
  prepareHome(): void;
  /** Opens `name` on top; the current page stays below, mounted. */
  pushToRoute(name: RouteName): void;
  /** Home first when someone is logged in, then the login as the only page. */
  goLogin(): void;
  /** Closes the top page, like the back action. */
  pop(): void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
/** Where dialogs, menus and sheets register while open (see `useBackCloses`). */
export const OverlayContext = createContext<OverlayRegistry | null>(null);
// One context per fact about a page: a push or a pop redraws only the parts that read a fact that
// changed (the home beneath a pushed page stops being current; the rest of it is not drawn again).
const CurrentPageContext = createContext(true);
const CanPopContext = createContext(false);
/** The home drawn beneath the stack, not yet shown. */
const PreparedPageContext = createContext(false);

function PageFacts({
  isCurrent,
  canPop,
  prepared,
  children,
}: {
  isCurrent: boolean;
  canPop: boolean;
  prepared: boolean;
  children: ReactNode;
}) {
  return (
    <PreparedPageContext.Provider value={prepared}>
      <CanPopContext.Provider value={canPop}>
        <CurrentPageContext.Provider value={isCurrent}>{children}</CurrentPageContext.Provider>
      </CanPopContext.Provider>
    </PreparedPageContext.Provider>
  );
}

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useAppNavigator outside RouterApp");
  return navigator;
}

/** Whether the calling page is the top of the stack. */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

/** Whether the calling page is the home drawn ahead, out of sight (see `useShownEffect`). */
export function useIsPreparedPage(): boolean {
  return useContext(PreparedPageContext);
}

/** Whether the calling page has a page below it to return to. */
export function useCanPop(): boolean {
  return useContext(CanPopContext);
}

function clearFragment(): string {
  return window.location.pathname + window.location.search;
}

export interface RouterAppProps {
  /** The first page, taken only when the router is first built. */
  initialRoute: string;
  /** The page for a route name, decided when the page is opened. */
  resolve: (name: string) => ReactNode;
  /** Whether a user is logged in right now. */
  isLogged: () => boolean;
  /** Drawn beside the pages, with the navigator at hand. */
  children?: ReactNode;
}

export function RouterApp({ initialRoute, resolve, isLogged, children }: RouterAppProps) {
  const resolveRef = useRef(resolve);
  resolveRef.current = resolve;
  const isLoggedRef = useRef(isLogged);
  isLoggedRef.current = isLogged;

  const [stack] = useState(() => {
    const created = new PageStack((name) => resolveRef.current(name));
    created.start(initialRoute);
    return created;
  });

  const navigator = useMemo<AppNavigator>(() => {
    const nav: AppNavigator = {
      go: (name) => stack.replace(name),
      goHome: () => stack.replace("/"),
      prepareHome: () => stack.prepareHome(),
      pushToRoute: (name) => (name === "/" ? nav.goHome() : stack.push(name)),
      goLogin: () => {
        if (isLoggedRef.current()) nav.goHome();
        nav.go(RouteNames.loginRoot);
      },
      pop: () => stack.back(),
    };
    return nav;
  }, [stack]);

  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const prepared = useSyncExternalStore(stack.subscribe, stack.getPreparedHome, stack.getPreparedHome);

  // History moves, fragment deep links and the phone's back button.
  useEffect(() => {
    // A name from outside the app: any text, resolved like every other route name.
    const openRequested = (name: string) => (name === "/" ? navigator.goHome() : stack.push(name));
    const takeFragment = () => {
      const name = routeFromFragment(window.location.hash);
      if (name === undefined) return;
      if (name === "/") {
        window.history.replaceState(window.history.state, "", clearFragment());
        navigator.goHome();
      } else {
        stack.adoptCurrentEntry(name, clearFragment());
      }
    };
    const onPopState = (event: PopStateEvent) => {
      if (!stack.onPopState(event.state)) takeFragment();
    };
    window.addEventListener("popstate", onPopState);
    window.addEventListener("hashchange", takeFragment);

    // A fragment present at start-up opens on top of the first page.
    const initial = routeFromFragment(window.location.hash);
    if (initial !== undefined) {
      window.history.replaceState(window.history.state, "", clearFragment());
      openRequested(initial);
    }

    const removeBack = platform.appEvents.onBackButton(() => {
      if (!stack.backAction()) platform.appEvents.exitApp();
    });
    const removeUrl = platform.appEvents.onAppUrlOpen((url) => {
      const name = routeFromUrl(url);
      if (name !== undefined) openRequested(name);
    });
    return () => {
      window.removeEventListener("popstate", onPopState);
      window.removeEventListener("hashchange", takeFragment);
      removeBack();
      removeUrl();
    };
  }, [stack, navigator]);

  const top = pages.length - 1;
  const topKey = pages[top]?.key;
  const firstKey = useRef(topKey);
  const pageRefs = useRef(new Map<number, HTMLDivElement>());

  // Move the focus into a newly shown page so screen readers follow the navigation. Once the page
  // is on screen: a focus move lays the page out there and then, ahead of the frame that would.
  useEffect(() => {
    if (topKey === undefined || topKey === firstKey.current) return;
    return afterNextPaint(() => {
      const element = pageRefs.current.get(topKey);
      if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
  }, [topKey]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <OverlayContext.Provider value={stack}>
        {/* One list: a prepared home keeps its node, laid out in place, when it becomes the stack. */}
        {(prepared ? [...pages, prepared] : pages).map((page, index) => {
          const ahead = page === prepared;
          const shown = index === top;
          const covering = shown && prepared !== undefined;
          return (
            <PageFacts
              key={page.key}
              isCurrent={!ahead && shown}
              canPop={!ahead && index > 0}
              prepared={ahead}
            >
              <div
                ref={(element) => {
                  if (element) pageRefs.current.set(page.key, element);
                  else pageRefs.current.delete(page.key);
                }}
                tabIndex={-1}
                hidden={index < top}
                inert={!shown}
                aria-hidden={ahead || undefined}
                // Named once shown: until then it is no page of the stack.
                data-route={ahead ? undefined : page.name}
                className={[
                  styles.page,
                  ahead ? styles.prepared : index > 0 && styles.pushed,
                  covering && styles.covering,
                ]
                  .filter(Boolean)
                  .join(" ")}
              >
                {page.node}
              </div>
            </PageFacts>
          );
        })}
        {children}
      </OverlayContext.Provider>
    </NavigatorContext.Provider>
  );
}
