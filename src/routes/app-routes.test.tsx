import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { LoginController } from "../features/auth/presentation/login-controller";
import { authRoutes, HomeScreen, nonAuthRoutes, routes } from "./app-routes";

/** The element a table entry (or the home/login screen) gives, for comparison. */
function expected(target: string): ReactElement {
  if (target === "home") return <HomeScreen />;
  if (target === "login") return <LoginController />;
  const [table, key = ""] = target.split(":");
  const screen = (table === "open" ? nonAuthRoutes : authRoutes).get(key);
  if (!screen) throw new Error(`no route ${target}`);
  return screen();
}

const shape = (element: ReactElement) => [element.type, element.props];

describe("routes", () => {
  it.each([
    [undefined, true, "home"],
    [undefined, false, "home"],
    ["/", true, "home"],
    ["home", true, "home"],
    ["/nowhere", true, "home"],
    ["login", false, "login"],
    ["/login", false, "login"],
    ["/login", true, "login"],
    ["map", false, "login"],
    ["/", false, "login"],
    ["validate", false, "open:validate"],
    ["/validate", true, "open:validate"],
    ["map", true, "auth:map"],
    ["/help/extra/parts", true, "auth:help"],
    ["//user//", true, "auth:user"],
    ["fail", true, "auth:fail"],
    ["consume", true, "auth:consume"],
    ["payment_password_finish", true, "auth:payment_password_finish"],
    // Names that only exist on plain objects must not resolve to anything odd.
    ["constructor", true, "home"],
    ["toString", false, "login"],
  ] as const)("%s (logged in: %s) gives %s", (name, isLogged, target) => {
    expect(shape(routes(name, isLogged))).toEqual(shape(expected(target)));
  });
});
