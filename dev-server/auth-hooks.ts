// preHandler hooks that an area adds for its own routes; a route outside every such area is public.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type ServerContext, sendJson } from "./context";

const EXPIRED = { success: false, message: "Sessão expirada. Entre novamente." };

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** The app's own calls carry its identifier; images loaded by the page do not, so they skip this. */
export function appIdHook(ctx: ServerContext): Hook {
  return async (request, reply) => {
    const appId = request.headers.appid;
    if (typeof appId !== "string" || appId !== ctx.appId)
      await sendJson(reply, 403, { success: false, message: "Aplicativo não autorizado." });
  };
}

/** The request's bearer token, and its session when the token is known and not expired. */
export function bearerSession(ctx: ServerContext, request: FastifyRequest) {
  const header = request.headers.authorization ?? "";
  const token = header.startsWith("Bearer ") ? header.slice(7).trim() : "";
  const known = token ? ctx.store().sessions.get(token) : undefined;
  return { token, session: known && known.expiresAt > ctx.now() ? known : undefined };
}

/** A live bearer token, whose holder is then on the request (holderOf). Runs after appIdHook. */
export function sessionHook(ctx: ServerContext): Hook {
  return async (request, reply) => {
    const store = ctx.store();
    const { token, session } = bearerSession(ctx, request);
    if (!session) {
      // An expired one is forgotten.
      store.sessions.delete(token);
      await sendJson(reply, 401, EXPIRED);
      return;
    }
    request.holder = store.holderById(session.holderId);
    request.sessionToken = token;
    if (!request.holder) await sendJson(reply, 401, EXPIRED);
  };
}
