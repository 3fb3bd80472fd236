import { renderToString } from "react-dom/server";
import { requestTimeoutMs } from "../core/utils/http/deadline";
import { Env } from "../env";
import { App } from "./app";
import { TakeOver } from "./take-over";

/** The login screen as the app first draws it without a user, for index.html (run by the build). */
export function renderLoginPage(): string {
  return renderToString(
    <TakeOver>
      <App />
    </TakeOver>,
  );
}

/** The settings index.html's first script sends a stored session's card request with. */
export interface EarlyRequestSettings {
  /** The backend's address as configured: absolute, or a path on the page's own origin. */
  url: string;
  appId: string;
  /** The calls' deadline. */
  timeoutMs: number;
}

export function earlyRequestSettings(): EarlyRequestSettings {
  return {
    url: Env.getEnv("url"),
    appId: Env.getEnv("appID"),
    timeoutMs: requestTimeoutMs(Env.getEnv("requestTimeoutS")),
  };
}
