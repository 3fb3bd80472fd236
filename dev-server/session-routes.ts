// Login and first access, the calls made before there is a session, and removal of the account.
import type { FastifyPluginAsync } from "fastify";
import { appIdHook, sessionHook } from "./auth-hooks";
import { field, holderOf, ok, refuseLocked, type ServerContext, sendJson } from "./context";
import { digestSecret, newToken, secretMatches, validadorOf } from "./crypto";
import { sameName, strongEnough, VALIDADOR } from "./form-checks";
import { isValidCpf } from "./seed";
import type { StoredHolder } from "./store";
import { portadorJson } from "./wire";

/**
 * Both ways in end here, login and first access, and no credential is checked at this point, so a
 * caller must have proved who the holder is before calling. Each call adds an entry under a new
 * token and leaves the holder's earlier sessions as they are, so one holder can be logged in on
 * several devices.
 */
function startSession(ctx: ServerContext, holder: StoredHolder): string {
  const token = newToken();
  ctx.store().sessions.set(token, { holderId: holder.id, expiresAt: ctx.now() + ctx.tokenTtlMs });
  return token;
}

export const sessionRoutes: FastifyPluginAsync<ServerContext> = async (app, ctx) => {
  app.addHook("preHandler", appIdHook(ctx));

  app.post("/api/login", async (request, reply) => {
    const identifier = field(request, "cpf");
    const validador = field(request, "validador");
    const store = ctx.store();
    const refusal = { message: "CPF, cartão ou senha inválidos." };
    // Exactly 11 or exactly 16 digits pass, which is what lets the lookup below choose by length
    // alone: 11 goes to the CPF, otherwise it is a card number. A malformed identifier is answered
    // before the attempt counter is reached, so it uses up no attempt.
    if (!/^\d{11}$|^\d{16}$/.test(identifier)) {
      return sendJson(reply, 400, {
        message: "Informe um CPF de 11 dígitos ou um número de cartão de 16 dígitos.",
      });
    }
    const holder =
      identifier.length === 11 ? store.holderByCpf(identifier) : store.holderByCardNumber(identifier);
    // By holder, so that the CPF and the card numbers share one count; unknown identifiers count too.
    const outcome = await store.attempts.attempt(
      holder ? `login:${holder.id}` : `login:${identifier}`,
      ctx.now(),
      async () =>
        !!holder?.registered &&
        !!holder.passwordDigest &&
        VALIDADOR.test(validador) &&
        (await secretMatches(validador, holder.passwordDigest)),
    );
    // An unknown identifier, a holder without registration and a wrong password all make the check
    // false and share one refusal text, so the answer does not tell which it was. Only a lock gets
    // a different reply. The test on holder also narrows its type for the success line.
    if (!outcome.right || !holder) {
      return !outcome.right && outcome.lock
        ? refuseLocked(reply, outcome.lock)
        : sendJson(reply, 400, refusal);
    }
    return sendJson(reply, 200, { token: startSession(ctx, holder), portador: portadorJson(holder) });
  });

  app.post("/api/user/valide", async (request, reply) => {
    const password = field(request, "password");
    const dob = field(request, "dob");
    const cpf = field(request, "cpf");
    const name = field(request, "name");
    const fail = (status: number, code: string, message: string) =>
      sendJson(reply, status, { message, code });
    if (!isValidCpf(cpf)) return fail(422, "CPF_INVALIDO", "CPF inválido.");
    const holder = ctx.store().holderByCpf(cpf);
    // Must come before the password is written below: it keeps a first access from replacing the
    // password of a holder who already has one.
    if (holder?.registered) {
      return fail(409, "USUARIO_JA_CADASTRADO", "Este CPF já possui cadastro. Entre com sua senha.");
    }
    // An unknown CPF gets the same answer as a wrong name or birth date. The date is compared as
    // plain text, so it has to arrive in the very format the store holds.
    if (!holder || holder.dtNascimento !== dob || !sameName(holder.nome, name)) {
      return fail(422, "DADOS_NAO_CONFEREM", "Os dados informados não conferem com o nosso cadastro.");
    }
    if (!strongEnough(password)) {
      return fail(422, "SENHA_FRACA", "A senha deve ter no mínimo 6 caracteres, com letras e números.");
    }
    // Login receives a validador and not the password, so the digest is taken over the validador
    // too; digesting the raw password would make every later login fail. It is awaited before
    // registered is set, so a failure here leaves the holder unregistered.
    holder.passwordDigest = await digestSecret(validadorOf(password));
    holder.registered = true;
    const jwt = startSession(ctx, holder);
    // The session token is the one under jwt; customToken is a separate value that this route does
    // not enter in the sessions.
    return sendJson(reply, 200, { customToken: newToken(), ...portadorJson(holder), jwt });
  });

  // The one call of this area that needs a session.
  app.post("/api/user/remove_account", { preHandler: sessionHook(ctx) }, async (request, reply) => {
    holderOf(request);
    const protocol = ctx.store().protocol();
    return ok(
      reply,
      `Solicitação de remoção de conta registrada com o protocolo ${protocol}. Nossa equipe entrará em contato.`,
    );
  });
};
