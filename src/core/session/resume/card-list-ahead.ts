import { asTransportFailure, type HttpReply, type PostRequest, readReply } from "../../utils/http/app-http";
import { HAND_OVER_EVENT, type HandOver, type SentRequest } from "./hand-over";

/** The request index.html's first script sent, handed over once; undefined when it sent none. */
function fromPage(): SentRequest | undefined {
  // Outside a page (API classes driven from Node) there is no first script.
  if (typeof document === "undefined") return undefined;
  let sent: SentRequest | undefined;
  const handOver: HandOver = (request, reply) => {
    // Its fetch was made outside AppHttp (its deadline set there too): its network failure is told
    // as AppHttp's own.
    sent = {
      ...request,
      reply: unheeded(reply.then(readReply, (error: unknown) => Promise.reject(asTransportFailure(error)))),
    };
  };
  document.dispatchEvent(new CustomEvent(HAND_OVER_EVENT, { detail: handOver }));
  return sent;
}

/** A reply that may never be taken: its failure is reported by the search that takes it, if any. */
function unheeded(reply: Promise<HttpReply>): Promise<HttpReply> {
  reply.catch(() => undefined);
  return reply;
}

function sameRequest(a: PostRequest, b: PostRequest): boolean {
  return a.url === b.url && a.body === b.body && JSON.stringify(a.headers) === JSON.stringify(b.headers);
}

/**
 * The card-list request of a resumed start, sent before the card search asks for it: by index.html's
 * first script on the web, else by the start itself. The search takes its reply once, and only when it
 * is exactly the search's own request (address, headers, body); otherwise it asks again.
 */
class CardListAhead {
  /** The request held; asked of the page while none is. */
  #held: SentRequest | undefined;

  #heldNow(): SentRequest | undefined {
    this.#held ??= fromPage();
    return this.#held;
  }

  /** Keeps `request` on its way: the one already held when it is this very request, else `send`'s. */
  send(request: PostRequest, send: (request: PostRequest) => Promise<HttpReply>): void {
    const sent = this.#heldNow();
    this.#held = sent && sameRequest(sent, request) ? sent : { ...request, reply: unheeded(send(request)) };
  }

  /** The reply to `wanted` when exactly that request was sent ahead; whatever was held is let go. */
  take(wanted: PostRequest): Promise<HttpReply> | undefined {
    const sent = this.#heldNow();
    this.#held = undefined;
    return sent && sameRequest(sent, wanted) ? sent.reply : undefined;
  }
}

export const cardListAhead = new CardListAhead();
