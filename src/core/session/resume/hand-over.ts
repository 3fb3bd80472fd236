import type { HttpReply, PostRequest } from "../../utils/http/app-http";

/** A request already on its way, and its reply to come. */
export interface SentRequest extends PostRequest {
  reply: Promise<HttpReply>;
}

/**
 * Dispatched once on `document` by the app to take the card-list request that index.html's first
 * script sent: the script hands it to the detail, and then forgets it.
 */
export const HAND_OVER_EVENT = "fenmora:resume";

/** The hand-over event's detail. */
export type HandOver = (request: PostRequest, reply: Promise<Response>) => void;
