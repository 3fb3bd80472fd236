/*
 * Checks when a card request already on its way at start-up is used by the card search, and when
 * the search sends its own. Each test plays the page by answering the hand-over event, then runs
 * the search through UserCards. The recording server sees just what the app sends itself, so a
 * count of zero means the page's reply was taken.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiDepsFor } from "../../../test/api-deps";
import { type RecordingServer, startRecordingServer } from "../../../test/recording-server";
import { UserCards } from "../../card-bloc/user-cards";
import { postHeaders, TransportError } from "../../utils/http/app-http";
import { HAND_OVER_EVENT, type HandOver } from "./hand-over";

const TOKEN = "token-abc";
let server: RecordingServer;

/** Stands for index.html's first script: it sent the card request of `token` and answers `reply`. */
function pageSent(token: string, reply: Promise<Response>) {
  // Address, headers and body must all equal the search's own, down to the trailing "?", or the
  // reply is passed over.
  const request = {
    url: `${server.url}/api/card/list?`,
    headers: postHeaders(token, "app-1"),
    body: `token=${token}`,
  };
  document.addEventListener(
    HAND_OVER_EVENT,
    (event) => (event as CustomEvent<HandOver>).detail(request, reply),
    { once: true },
  );
}

beforeEach(async () => {
  server = await startRecordingServer(() => ({ body: "[]" }));
});
afterEach(() => server.close());

describe("the card request sent ahead by the page", () => {
  it("reaches the search with its network failure told as a TransportError", async () => {
    pageSent(TOKEN, Promise.reject(new TypeError("Failed to fetch")));
    await expect(new UserCards(apiDepsFor(server, TOKEN)).byUserToken(TOKEN)).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(server.requests).toEqual([]);
  });

  // The last column is the number of requests the server receives. With "stored-earlier" the
  // bodies differ, so sendAhead replaces the held request with its own, and byUserToken takes that
  // one: 1 request, not 2.
  it.each([
    ["keeps the page's when it is the very same request", TOKEN, 0],
    ["sends its own when the page's differs", "stored-earlier", 1],
  ])("at a resumed start, the app %s", async (_, pageToken, sent) => {
    pageSent(pageToken, Promise.resolve(new Response("[]")));
    const cards = new UserCards(apiDepsFor(server, TOKEN));
    cards.sendAhead(TOKEN);
    await cards.byUserToken(TOKEN);
    expect(server.requests).toHaveLength(sent);
  });
});
