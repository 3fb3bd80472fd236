import { afterEach, beforeEach, vi } from "vitest";
import { Env } from "../env";
import { setPlatformForTests } from "../platform";
import { FakePreferences } from "../platform/preferences/fake-preferences";
import { type RecordingHandler, type RecordingServer, startRecordingServer } from "./recording-server";
import { settingsFrom } from "./settings";

/**
 * For a screen test: each test gets a recording server that the app's own settings point at, and
 * preferences holding a session. `handler` is read per request, so a test can change it.
 */
export function appServer(initialPrefs: Record<string, string> = { jwt: "token" }) {
  const context = {
    server: undefined as unknown as RecordingServer,
    prefs: undefined as unknown as FakePreferences,
    handler: (() => ({ body: "{}" })) as RecordingHandler,
    /** The requests to one path, e.g. "/api/lock". */
    requestsTo(path: string) {
      return context.server.requests.filter((r) => r.path === path);
    },
  };
  let restore = () => {};
  beforeEach(async () => {
    context.handler = () => ({ body: "{}" });
    context.server = await startRecordingServer((request) => context.handler(request));
    const url = `${context.server.url}/api`;
    vi.spyOn(Env, "getEnv").mockImplementation(settingsFrom({ url, protocol: "http" }));
    context.prefs = new FakePreferences({ ...initialPrefs });
    restore = setPlatformForTests({ preferences: context.prefs });
  });
  afterEach(async () => {
    restore();
    await context.server.close();
  });
  return context;
}
