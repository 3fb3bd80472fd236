import { type ReactElement, useEffect } from "react";
import { RouteNames, type RouteSegment } from "../core/navigation/route-names";
import { LoginController } from "../features/auth/presentation/login-controller";
import { type LazyScreen, lazyScreen } from "./lazy-screen";

type Screen = () => ReactElement;

// Every screen but login is its own chunk, fetched when first opened.
const HomeChunk = lazyScreen(() =>
  import("../features/home/presentation/home-screen/home-controller").then((m) => m.HomeController),
);
const FailScreen = lazyScreen(() =>
  import("../features/fail/presentation/fail-controller").then((m) => m.FailController),
);
const NonCardScreen = lazyScreen(() =>
  import("../features/fail/presentation/non-card-controller").then((m) => m.NonCardController),
);
const HelpScreen = lazyScreen(() =>
  import("../features/fail/presentation/help-page-view").then((m) => m.HelpPageView),
);
const UserScreen = lazyScreen(() =>
  import("../features/user/presentation/user-controller").then((m) => m.UserController),
);
const TransferBalanceScreen = lazyScreen(() =>
  import("../features/balance/presentation/transfer-balance-controller").then(
    (m) => m.TransferBalanceController,
  ),
);
const ActiveCardScreen = lazyScreen(() =>
  import("../features/card/presentation/active-card-controller").then((m) => m.ActiveCardController),
);
const ValidUserScreen = lazyScreen(() =>
  import("../features/auth/presentation/valid-user-view").then((m) => m.ValidUserView),
);

const NetworkSearchScreen = lazyScreen(() =>
  import("../features/network/presentation/location-selector-controller").then(
    (m) => m.LocationSelectorController,
  ),
);
const ChangePasswordScreen = lazyScreen(() =>
  import("../features/password/presentation/change-password-controller").then(
    (m) => m.ChangePasswordController,
  ),
);
const ChangePasswordPortadorScreen = lazyScreen(() =>
  import("../features/portal-password/presentation/change-password-portador").then(
    (m) => m.ChangePasswordPortador,
  ),
);
const PaymentPasswordRequestScreen = lazyScreen(() =>
  import("../features/payment-password/presentation/payment-password-recovery-request").then(
    (m) => m.PaymentPasswordRecoveryrequest,
  ),
);
const PaymentPasswordFinishScreen = lazyScreen(() =>
  import("../features/payment-password/presentation/payment-password-recovery-finish").then(
    (m) => m.PaymentPasswordRecoveryFinish,
  ),
);

const MapScreen = lazyScreen(() =>
  import("../features/places/presentation/map-network-controller").then((m) => {
    m.fetchMapAhead();
    return m.MapNetworkController;
  }),
);

/** The screens the home leads to, the map's (the largest) last. */
const FROM_THE_HOME = [
  ChangePasswordScreen,
  ChangePasswordPortadorScreen,
  TransferBalanceScreen,
  ActiveCardScreen,
  PaymentPasswordRequestScreen,
  HelpScreen,
  NetworkSearchScreen,
  MapScreen,
];
/** Long enough for the home's own requests and first draw to be over on a slow phone. */
const HOME_SETTLE_MS = 1000;

/**
 * The home, and once it has settled the code of every screen it leads to, fetched all at once: on a
 * slow network a screen's chunk fetched at the tap costs a round trip and its bytes before anything
 * shows. A fetch that fails is made again when its screen opens.
 */
function HomeWithScreensAhead() {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const screen of FROM_THE_HOME) screen.preload().catch(() => undefined);
    }, HOME_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return <HomeChunk />;
}
export const HomeScreen: LazyScreen = Object.assign(HomeWithScreensAhead, { preload: HomeChunk.preload });

/**
 * For the login, while it waits for input: the home's code, and the home's text laid out once out
 * of sight. A fetch that fails is made again when the home opens.
 */
export function prepareHomeAhead(): Promise<void> {
  return HomeChunk.preload()
    .then(() => import("../features/home/presentation/home-screen/home-controller"))
    .then((m) => m.warmUpHomeText())
    .catch(() => undefined);
}

/** Routes open to everyone; consulted first. */
const openRoutes = {
  [RouteNames.login]: () => <LoginController />,
  [RouteNames.validate]: () => <ValidUserScreen />,
} satisfies Partial<Record<RouteSegment, Screen>>;

/** Routes of a logged-in user: every other first segment a route name has. */
const authRoutes: Record<Exclude<RouteSegment, keyof typeof openRoutes>, Screen> = {
  [RouteNames.homeOnTop]: () => <HomeScreen />,
  [RouteNames.user]: () => <UserScreen />,
  [RouteNames.changePassword]: () => <ChangePasswordScreen />,
  [RouteNames.changePasswordPortador]: () => <ChangePasswordPortadorScreen />,
  [RouteNames.transferBalance]: () => <TransferBalanceScreen />,
  [RouteNames.consume]: () => <UserScreen />,
  [RouteNames.nonCard]: () => <NonCardScreen />,
  [RouteNames.map]: () => <MapScreen />,
  [RouteNames.mapTuv]: () => <NetworkSearchScreen />,
  [RouteNames.fail]: () => <FailScreen />,
  [RouteNames.activate]: () => <ActiveCardScreen />,
  [RouteNames.paymentPasswordRequest]: () => <PaymentPasswordRequestScreen />,
  [RouteNames.paymentPasswordFinish]: () => <PaymentPasswordFinishScreen />,
  [RouteNames.help]: () => <HelpScreen />,
};

/** The table's own entry only: "constructor" or "toString" name no route. */
function entry(table: Readonly<Record<string, Screen>>, segment: string): Screen | undefined {
  return Object.hasOwn(table, segment) ? table[segment] : undefined;
}

/** "/" is the home; otherwise the non-empty parts between slashes. */
export function pageSegments(name: string): string[] {
  if (name === "/") return ["home"];
  return name.split("/").filter((segment) => segment.length > 0);
}

/** The page for a route name. Only the first segment decides. */
export function routes(name: string | undefined, isLogged: boolean): ReactElement {
  if (name === undefined) return <HomeScreen />;
  const first = pageSegments(name)[0] ?? "home";
  const open = entry(openRoutes, first);
  if (open) return open();
  if (isLogged) {
    const screen = entry(authRoutes, first);
    return screen ? screen() : <HomeScreen />;
  }
  return <LoginController />;
}
