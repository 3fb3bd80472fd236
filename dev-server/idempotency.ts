// A change is applied once per Idempotency-Key: a repeat (the browser's own resend after a dropped
// connection, a retry) is answered with the reply kept from the first, without running it again.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bearerSession } from "./auth-hooks";
import type { ServerContext } from "./context";

const KEPT_MS = 24 * 60 * 60 * 1000;

interface KeptReply {
  status: number;
  contentType: string;
  body: string;
}

interface Entry {
  expiresAt: number;
  /** Settles with the first request's reply as it leaves. */
  reply: Promise<KeptReply>;
  keep: (reply: KeptReply) => void;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The entry this request's reply is kept under, when it is the first with its key. */
    idempotent?: Entry;
  }
}

/** The replies of the changes by holder and key, for a day. */
export class KeptReplies {
  readonly #entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  /** The entry of `scope`'s `key`, and whether this request is the first to bring it. */
  enter(scope: string, key: string): { entry: Entry; first: boolean } {
    this.#forgetExpired();
    const id = `${scope}\n${key}`;
    const known = this.#entries.get(id);
    if (known) return { entry: known, first: false };
    let keep: Entry["keep"] = () => {};
    const reply = new Promise<KeptReply>((resolve) => {
      keep = resolve;
    });
    const entry: Entry = { expiresAt: this.now() + KEPT_MS, reply, keep };
    this.#entries.set(id, entry);
    return { entry, first: true };
  }

  #forgetExpired(): void {
    const now = this.now();
    for (const [id, entry] of this.#entries) if (entry.expiresAt <= now) this.#entries.delete(id);
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers["idempotency-key"];
  return request.method === "POST" && typeof key === "string" && key !== "" && key.length <= 200
    ? key
    : undefined;
}

/** Whose key it is: the holder of a live bearer token, else the public calls' common scope. */
function scopeOf(ctx: ServerContext, request: FastifyRequest): string {
  const { session } = bearerSession(ctx, request);
  return session ? `holder:${session.holderId}` : "public";
}

function replay(reply: FastifyReply, kept: KeptReply): FastifyReply {
  return reply
    .code(kept.status)
    .type(kept.contentType)
    .header("Idempotency-Replayed", "true")
    .send(kept.body);
}

/** Root hooks: before any area's checks, so a repeat runs nothing; the reply kept as it leaves. */
export function keepChangeReplies(app: FastifyInstance, ctx: ServerContext): void {
  const kept = new KeptReplies(ctx.now);

  app.addHook("preHandler", async (request, reply) => {
    const key = keyOf(request);
    if (!key || !request.url.startsWith("/api/")) return;
    const scope = scopeOf(ctx, request);
    const { entry, first } = kept.enter(scope, key);
    // The first runs; its handler goes on even when the client has gone, so its reply is always kept.
    if (first) {
      request.idempotent = entry;
      return;
    }
    // A repeat while the first is still running waits for it.
    return replay(reply, await entry.reply);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const entry = request.idempotent;
    if (!entry) return payload;
    request.idempotent = undefined;
    const body = typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString() : "";
    const contentType = String(reply.getHeader("content-type") ?? "application/json; charset=utf-8");
    entry.keep({ status: reply.statusCode, contentType, body });
    return payload;
  });
}
