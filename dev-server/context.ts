import type { FastifyReply, FastifyRequest } from "fastify";
import type { Lock } from "./attempt-limits";
import { toJsonText } from "./json-out";
import type { Email, Store, StoredCard, StoredHolder } from "./store";

export interface ServerContext {
  /** The current data; replaced by a reset. */
  store: () => Store;
  appId: string;
  tokenTtlMs: number;
  now: () => number;
  /** Where the simulated e-mails go (the server log by default). */
  sendEmail: (email: Email) => void;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send(toJsonText(value));
}

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { success: false, message });
}

/** A secret tried too often (attempt-limits.ts): 429, with the wait in seconds. */
export function refuseLocked(reply: FastifyReply, lock: Lock): FastifyReply {
  return refuse(reply.header("Retry-After", String(lock.seconds)), 429, lock.message);
}

export function ok(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 200, { success: true, message });
}

/** A form field as text; absent, repeated or non-text fields read as "". */
export function field(request: FastifyRequest, name: string): string {
  const body = request.body;
  if (typeof body !== "object" || body === null) return "";
  const value = (body as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

export function queryField(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (typeof value === "string") return value;
  return undefined;
}

declare module "fastify" {
  interface FastifyRequest {
    holder?: StoredHolder;
    /** The bearer token of an authenticated call. */
    sessionToken?: string;
  }
}

/** The holder of an authenticated call; the auth hook has run before any handler that reads it. */
export function holderOf(request: FastifyRequest): StoredHolder {
  if (!request.holder) throw new Error("authenticated route without holder");
  return request.holder;
}

/** The holder's own card named by "cdCartao", or a refusal already sent. */
export function ownCard(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): StoredCard | undefined {
  const cdCartao = field(request, "cdCartao");
  const card = ctx
    .store()
    .cardsOf(holderOf(request).id)
    .find((c) => c.cdCartao === cdCartao);
  if (!card) refuse(reply, 404, "Cartão não encontrado.");
  return card;
}
