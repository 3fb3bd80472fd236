/*
 * Checks the route table by calling routes() as a plain function and comparing the component
 * behind the element it returns; nothing is rendered. Each row gives a route name, a login state
 * and the expected screen, and lazy screens are resolved through their preload before the
 * comparison. The controllers are imported directly here, so the expected side does not pass
 * through the lazy wrappers.
 */
import type { ComponentType, ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { LoginController } from "../features/auth/presentation/login-controller";
import { ValidUserView } from "../features/auth/presentation/valid-user-view";
import { TransferBalanceController } from "../features/balance/presentation/transfer-balance-controller";
import { ActiveCardController } from "../features/card/presentation/active-card-controller";
import { FailController } from "../features/fail/presentation/fail-controller";
import { HelpPageView } from "../features/fail/presentation/help-page-view";
import { NonCardController } from "../features/fail/presentation/non-card-controller";
import { HomeController } from "../features/home/presentation/home-screen/home-controller";
import { LocationSelectorController } from "../features/network/presentation/location-selector-controller";
import { ChangePasswordController } from "../features/password/presentation/change-password-controller";
import { PaymentPasswordRecoveryFinish } from "../features/payment-password/presentation/payment-password-recovery-finish";
import { PaymentPasswordRecoveryrequest } from "../features/payment-password/presentation/payment-password-recovery-request";
import { MapNetworkController } from "../features/places/presentation/map-network-controller";
import { ChangePasswordPortador } from "../features/portal-password/presentation/change-password-portador";
import { UserController } from "../features/user/presentation/user-controller";
import { routes } from "./app-routes";
import type { LazyScreen } from "./lazy-screen";

/** The component a route's element draws: a lazy screen's is the one its chunk brings. */
async function drawn(element: ReactElement): Promise<unknown> {
  // Login is returned as its own component and has no preload, while the lazy screens carry one.
  // That property is what tells the two kinds apart.
  const type = element.type as ComponentType | LazyScreen;
  // The home element's type is a wrapper that also fetches other screens, but its preload is that
  // of the home chunk, so it still resolves to HomeController.
  return "preload" in type ? await type.preload() : type;
}

// Rows cover the fallbacks as well as the named routes. "//user//" splits into empty parts around
// "user", which are dropped, leaving "user"; "/help/extra/parts" is decided by "help" alone. An
// unknown name falls to the home when logged in and to login otherwise, and "login" and "validate"
// open in both states.
describe("routes", () => {
  // Written out here, not read from the tables, so a route mapped to the wrong screen fails.
  it.each<[string | undefined, boolean, ComponentType]>([
    [undefined, true, HomeController],
    [undefined, false, HomeController],
    ["/", true, HomeController],
    ["home", true, HomeController],
    ["/nowhere", true, HomeController],
    ["login", false, LoginController],
    ["/login", false, LoginController],
    ["login", true, LoginController],
    ["/login", true, LoginController],
    ["map", false, LoginController],
    ["/", false, LoginController],
    ["home", false, LoginController],
    ["validate", false, ValidUserView],
    ["/validate", true, ValidUserView],
    ["user", true, UserController],
    ["/user", true, UserController],
    ["//user//", true, UserController],
    ["consume", true, UserController],
    ["change_password", true, ChangePasswordController],
    ["change_password_portador", true, ChangePasswordPortador],
    ["transfer_balance", true, TransferBalanceController],
    ["non_card", true, NonCardController],
    ["map", true, MapNetworkController],
    ["map_tuv", true, LocationSelectorController],
    ["fail", true, FailController],
    ["activate", true, ActiveCardController],
    ["payment_password_request", true, PaymentPasswordRecoveryrequest],
    ["payment_password_finish", true, PaymentPasswordRecoveryFinish],
    ["help", true, HelpPageView],
    ["/help/extra/parts", true, HelpPageView],
    // Names that only exist on plain objects must not resolve to anything odd.
    ["constructor", true, HomeController],
    ["toString", false, LoginController],
  ])("%s (logged in: %s) draws %o", async (name, isLogged, screen) => {
    // toBe compares identity, so another component that merely looks the same would not pass.
    expect(await drawn(routes(name, isLogged))).toBe(screen);
  });
});
