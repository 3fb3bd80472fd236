import type { PostRequest } from "../utils/http/app-http";

/** Where index.html's first script leaves the card-list request it sent for a stored session. */
export const EARLY_CARD_LIST = "__earlyCardList";

/** A card-list request sent by the page before the app ran, and its reply to come. */
export interface EarlyCardList extends PostRequest {
  reply: Promise<Response>;
}

function isEarlyCardList(value: unknown): value is EarlyCardList {
  const early = value as Partial<EarlyCardList> | undefined;
  return (
    typeof early?.url === "string" &&
    typeof early.body === "string" &&
    Array.isArray(early.headers) &&
    early.reply instanceof Promise
  );
}

/** The early request, handed out once; undefined when the page sent none. */
export function takeEarlyCardList(): EarlyCardList | undefined {
  const holder = globalThis as Record<string, unknown>;
  const early = holder[EARLY_CARD_LIST];
  delete holder[EARLY_CARD_LIST];
  return isEarlyCardList(early) ? early : undefined;
}

/** Whether the early request is exactly the one the app would send now. */
export function sameRequest(early: PostRequest, wanted: PostRequest): boolean {
  return (
    early.url === wanted.url &&
    early.body === wanted.body &&
    JSON.stringify(early.headers) === JSON.stringify(wanted.headers)
  );
}
