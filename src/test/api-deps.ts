import { AppSharedPreferences } from "../core/database/shared-prefs";
import type { AppHttpDeps } from "../core/utils/http/app-http";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import type { RecordingServer } from "./recording-server";

/** API dependencies that talk to a recording server with a stored session token. */
export function apiDepsFor(server: RecordingServer, token = "token-abc"): AppHttpDeps {
  const url = `${server.url}/api`;
  return {
    prefs: new AppSharedPreferences(new FakePreferences({ jwt: token })),
    getEnv: (key) => ({ url, protocol: "http", appID: "app-1" })[key] ?? "",
  };
}
