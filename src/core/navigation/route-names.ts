/** Every route name a screen may open; the route tables are keyed by their first segments. */
export const RouteNames = {
  home: "/",
  /** The home by name: `pushToRoute` opens it on top, where "/" would replace the stack. */
  homeOnTop: "home",
  login: "login",
  loginRoot: "/login",
  user: "user",
  userRoot: "/user",
  consume: "consume",
  changePassword: "change_password",
  changePasswordPortador: "change_password_portador",
  transferBalance: "transfer_balance",
  nonCard: "non_card",
  map: "map",
  mapTuv: "map_tuv",
  fail: "fail",
  activate: "activate",
  paymentPasswordRequest: "payment_password_request",
  paymentPasswordFinish: "payment_password_finish",
  help: "help",
  validate: "validate",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The first segment of a route name, as `pageSegments` reads it: "/" is the home. */
type FirstSegment<N extends string> = N extends "/"
  ? "home"
  : N extends `/${infer Rest}`
    ? FirstSegment<Rest>
    : N extends `${infer Head}/${string}`
      ? Head
      : N;

/** What the route tables are keyed by. */
export type RouteSegment = FirstSegment<RouteName>;
