import { lazy, type ReactElement, Suspense } from "react";
import { LoginController } from "../features/auth/presentation/login-controller";
import { lazyScreen } from "./lazy-screen";

type Screen = () => ReactElement;

// Every screen but login is its own chunk, fetched when first opened.
export const HomeScreen = lazyScreen(() =>
  import("../features/home/presentation/home-controller").then((m) => m.HomeController),
);
const UserScreen = lazyScreen(() =>
  import("../features/user/presentation/user-controller").then((m) => m.UserController),
);

// Stand-ins load with their first use, not with the first screen.
const LazyPlaceholder = lazy(() =>
  import("./route-placeholder").then((module) => ({ default: module.RoutePlaceholder })),
);
const placeholder =
  (name: string): Screen =>
  () => (
    <Suspense fallback={null}>
      <LazyPlaceholder name={name} />
    </Suspense>
  );

/** Routes of a logged-in user. */
export const authRoutes: ReadonlyMap<string, Screen> = new Map<string, Screen>([
  ["user", () => <UserScreen />],
  ["change_password", placeholder("change_password")],
  ["change_password_portador", placeholder("change_password_portador")],
  ["transfer_balance", placeholder("transfer_balance")],
  ["consume", () => <UserScreen />],
  ["login", () => <LoginController />],
  ["non_card", placeholder("non_card")],
  ["map", placeholder("map")],
  ["map_tuv", placeholder("map_tuv")],
  ["fail", placeholder("fail")],
  ["activate", placeholder("activate")],
  ["payment_password_request", placeholder("payment_password_request")],
  ["payment_password_finish", placeholder("payment_password_finish")],
  ["help", placeholder("help")],
]);

/** Routes open to everyone; consulted first. */
export const nonAuthRoutes: ReadonlyMap<string, Screen> = new Map<string, Screen>([
  ["login", () => <LoginController />],
  ["validate", placeholder("validate")],
]);

/** "/" is the home; otherwise the non-empty parts between slashes. */
export function pageSegments(name: string): string[] {
  if (name === "/") return ["home"];
  return name.split("/").filter((segment) => segment.length > 0);
}

/** The page for a route name. Only the first segment decides. */
export function routes(name: string | undefined, isLogged: boolean): ReactElement {
  if (name === undefined) return <HomeScreen />;
  const first = pageSegments(name)[0] ?? "home";
  const open = nonAuthRoutes.get(first);
  if (open) return open();
  if (isLogged) {
    const screen = authRoutes.get(first);
    return screen ? screen() : <HomeScreen />;
  }
  return <LoginController />;
}
