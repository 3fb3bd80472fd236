import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { LoginController } from "../features/auth/presentation/login-controller";
import { HomeController } from "../features/home/presentation/home-controller";
import { routes } from "./app-routes";
import { RoutePlaceholder } from "./route-placeholder";

/** What a resolved page is: a screen component, or the placeholder of a named route. */
function screenOf(element: ReactElement): string {
  if (element.type === RoutePlaceholder) return `placeholder:${(element.props as { name: string }).name}`;
  if (element.type === LoginController) return "login";
  if (element.type === HomeController) return "home";
  return String(element.type);
}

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
    ["validate", false, "placeholder:validate"],
    ["/validate", true, "placeholder:validate"],
    ["map", true, "placeholder:map"],
    ["/help/extra/parts", true, "placeholder:help"],
    ["//user//", true, "placeholder:user"],
    ["fail", true, "placeholder:fail"],
    ["consume", true, "placeholder:consume"],
    ["payment_password_finish", true, "placeholder:payment_password_finish"],
    // Names that only exist on plain objects must not resolve to anything odd.
    ["constructor", true, "home"],
    ["toString", false, "login"],
  ] as const)("%s (logged in: %s) gives %s", (name, isLogged, expected) => {
    expect(screenOf(routes(name, isLogged))).toBe(expected);
  });
});
