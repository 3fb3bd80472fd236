import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EARLY_CARD_LIST } from "../src/core/card-bloc/early-card-list";
import { UserCards } from "../src/core/card-bloc/user-cards";
import { formatLocalDateTime } from "../src/core/database/shared-prefs";
import { apiDepsFor } from "../src/test/api-deps";
import { type RecordingServer, startRecordingServer } from "../src/test/recording-server";
import { resumeGateScript } from "./prerender-login";

const HOUR = 3_600_000;
const TOKEN = "token-abc";

/** Runs index.html's first script as the page would, with a session stored `age` ago. */
function runGate(settings: { url: string; appId: string }, { age = HOUR, token = TOKEN } = {}) {
  localStorage.setItem("CapacitorStorage.jwt", token);
  localStorage.setItem("CapacitorStorage.jwt_time", formatLocalDateTime(new Date(Date.now() - age)));
  new Function(resumeGateScript(settings))();
}

describe("index.html's first script", () => {
  let server: RecordingServer;
  const cardList = () => server.requests.filter((request) => request.path === "/api/card/list");

  beforeEach(async () => {
    server = await startRecordingServer(() => ({ body: "[]" }));
  });
  afterEach(async () => {
    localStorage.clear();
    delete (globalThis as Record<string, unknown>)[EARLY_CARD_LIST];
    document.documentElement.removeAttribute("data-resume");
    await server.close();
  });

  it("sends the card request of a stored session exactly as the app would, and the app takes it", async () => {
    runGate({ url: `${server.url}/api`, appId: "app-1" });
    expect(document.documentElement.hasAttribute("data-resume")).toBe(true);
    const cards = new UserCards(apiDepsFor(server, TOKEN));
    cards.sendAhead(TOKEN);
    await expect(cards.byUserToken(TOKEN)).resolves.toEqual([]);
    const [request, ...more] = cardList();
    expect(more).toEqual([]);
    expect(request?.body).toBe(`token=${TOKEN}`);
    expect(request?.header("Authorization")).toBe(`Bearer ${TOKEN}`);
    expect(request?.header("appid")).toBe("app-1");
  });

  it("is not taken when it differs from the app's own request: the app asks again", async () => {
    runGate({ url: `${server.url}/api`, appId: "another-app" });
    const cards = new UserCards(apiDepsFor(server, TOKEN));
    cards.sendAhead(TOKEN);
    await cards.byUserToken(TOKEN);
    expect(cardList().map((request) => request.header("appid"))).toEqual(["another-app", "app-1"]);
  });

  it.each([
    ["a session stored 18 hours ago", { age: 18 * HOUR }],
    ["a token that is not plain form text", { token: "a b" }],
  ])("sends nothing for %s", async (_, stored) => {
    runGate({ url: `${server.url}/api`, appId: "app-1" }, stored);
    expect((globalThis as Record<string, unknown>)[EARLY_CARD_LIST]).toBeUndefined();
    expect(document.documentElement.hasAttribute("data-resume")).toBe(true);
  });
});
