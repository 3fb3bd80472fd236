import { afterEach } from "vitest";
import { AppSharedPreferences } from "../core/database/shared-prefs";
import type { AppHttpDeps } from "../core/utils/http/app-http";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import { type RecordingHandler, type RecordingServer, startRecordingServer } from "./recording-server";
import { settingsFrom } from "./settings";

/** API dependencies that talk to a recording server with a stored session token. */
export function apiDepsFor(server: RecordingServer, token = "token-abc"): AppHttpDeps {
  const url = `${server.url}/api`;
  return {
    prefs: new AppSharedPreferences(new FakePreferences({ jwt: token })),
    getEnv: settingsFrom({ url, protocol: "http", appID: "app-1" }),
  };
}

/**
 * For a test file of an API class: `deps(handler)` starts a recording server answering with
 * `handler` and gives the dependencies that reach it; `server()` is the latest one. Each is closed
 * after its test.
 */
export function recordingApi() {
  let current: RecordingServer | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    async deps(handler: RecordingHandler): Promise<AppHttpDeps> {
      current = await startRecordingServer(handler);
      return apiDepsFor(current);
    },
    server(): RecordingServer | undefined {
      return current;
    },
  };
}
