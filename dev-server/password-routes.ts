// The card's password, the app password, and the payment password reset by a code sent by e-mail.
import type { FastifyPluginAsync } from "fastify";
import { appIdHook, sessionHook } from "./auth-hooks";
import { field, holderOf, ok, ownCard, refuse, refuseLocked, type ServerContext, sendJson } from "./context";
import { digestSecret, newVerificationCode, sameText, secretMatches, sha256, validadorOf } from "./crypto";
import { strongEnough, VALIDADOR } from "./form-checks";

/**
 * The e-mail text below promises 15 minutes in words, so the two must change together.
 */
const RECOVERY_TTL_MS = 15 * 60 * 1000;

/**
 * Keeps the first letter of the user part and the whole domain: a user part "maria" shows as
 * "m***". The number of stars is fixed, so the length of the name does not show.
 */
function maskEmail(email: string): string {
  const [user = "", domain = ""] = email.split("@");
  return `${user.slice(0, 1)}***@${domain}`;
}

/**
 * The hooks run in the order they are added, the app id before the session, and both before the
 * handlers, which take the holder and the session token from the request.
 */
export const passwordRoutes: FastifyPluginAsync<ServerContext> = async (app, ctx) => {
  app.addHook("preHandler", appIdHook(ctx));
  app.addHook("preHandler", sessionHook(ctx));

  app.post("/api/changepassword", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    // The reply is returned as it is, which relies on ownCard having already answered the refusal.
    if (!card) return reply;
    const oldPassword = field(request, "old_password");
    const newPassword = field(request, "new_password");
    if (field(request, "externoMsk") !== card.externoMsk) return refuse(reply, 422, "Cartão não encontrado.");
    if (card.status === "CANCELADO")
      return refuse(reply, 422, "Não é possível alterar a senha de um cartão cancelado.");
    // The format is checked before the attempt below, so a badly typed new password does not count
    // as a try at the old one.
    if (!/^\d{4}$/.test(newPassword)) return refuse(reply, 422, "A nova senha deve ter 4 dígitos.");
    // Tries are counted per card, under a key of their own, so they are separate from the holder's
    // recovery tries. The comparison is passed as a function for attempt to run.
    const outcome = await ctx
      .store()
      .attempts.attempt(`card-password:${card.cdCartao}`, ctx.now(), () =>
        secretMatches(oldPassword, card.cardPasswordDigest),
      );
    if (!outcome.right) {
      return outcome.lock ? refuseLocked(reply, outcome.lock) : refuse(reply, 422, "Senha atual incorreta.");
    }
    card.cardPasswordDigest = await digestSecret(newPassword);
    return ok(reply, "Senha do cartão alterada com sucesso.");
  });

  app.post("/api/portador/change_password", async (request, reply) => {
    const holder = holderOf(request);
    // The current password arrives already in its validador form, while novaSenha arrives as
    // typed, which is what lets strongEnough judge it.
    const validador = field(request, "validador");
    const novaSenha = field(request, "novaSenha");
    if (
      !VALIDADOR.test(validador) ||
      !holder.passwordDigest ||
      !(await secretMatches(validador, holder.passwordDigest))
    ) {
      return refuse(reply, 422, "Senha atual incorreta.");
    }
    if (!strongEnough(novaSenha)) {
      return refuse(reply, 422, "A nova senha deve ter no mínimo 6 caracteres, com letras e números.");
    }
    // The new password is turned into its validador first, because that is the form the check
    // above compares with the stored digest. Digesting novaSenha directly would make the next
    // correct validador fail.
    holder.passwordDigest = await digestSecret(validadorOf(novaSenha));
    // Whoever else held a session with the old password is out; this device stays in.
    ctx.store().endOtherSessions(holder.id, request.sessionToken ?? "");
    return ok(reply, "Senha do aplicativo alterada com sucesso.");
  });

  // GET sends the code; POST brings it back with the new payment password.
  app.get("/api/user/password_recovery", async (request, reply) => {
    const holder = holderOf(request);
    if (!holder.email) {
      return sendJson(reply, 422, {
        message: "Não há e-mail cadastrado. Fale com a central de atendimento para atualizar seu cadastro.",
      });
    }
    const code = newVerificationCode();
    // Kept by holder, so asking again replaces the earlier code and restarts its time. The digest
    // is of the code without its dash, and the POST strips the dash in the same way before
    // comparing.
    ctx.store().recoveryCodes.set(holder.id, {
      digest: sha256(code.replace("-", "")),
      expiresAt: ctx.now() + RECOVERY_TTL_MS,
    });
    const email = {
      to: holder.email,
      subject: "Código para redefinir sua senha de compra",
      text: [
        `Olá, ${holder.nome.split(" ")[0]}!`,
        "",
        "Recebemos um pedido para redefinir a senha de compra do seu cartão.",
        `Seu código de verificação é: ${code}`,
        "",
        "Ele vale por 15 minutos. Se não foi você, ignore esta mensagem.",
        "",
        "Equipe Fenmora",
      ].join("\n"),
      sentAt: new Date(ctx.now()).toISOString(),
    };
    ctx.store().outbox.push(email);
    ctx.sendEmail(email);
    return sendJson(reply, 200, {
      message: `Enviamos um código de verificação para ${maskEmail(holder.email)}.`,
    });
  });

  app.post("/api/user/password_recovery", async (request, reply) => {
    const holder = holderOf(request);
    const birthday = field(request, "birthday");
    // The code is accepted with or without its dash.
    const code = field(request, "code").replace("-", "");
    const newPassword = field(request, "new_password");
    const store = ctx.store();
    const pending = store.recoveryCodes.get(holder.id);
    // A code is still good at the exact millisecond it expires. Deleting is harmless when there
    // was none.
    if (!pending || pending.expiresAt < ctx.now()) {
      store.recoveryCodes.delete(holder.id);
      return sendJson(reply, 422, { message: "Código expirado ou inexistente. Peça um novo código." });
    }
    const [dd, mm, yyyy] = birthday.split("/");
    // The form sends day first and the record is year first: "05/03/1990" becomes "1990-03-05".
    const birthOk = `${yyyy}-${mm}-${dd}` === holder.dtNascimento;
    const codeOk = /^\d{6}$/.test(code) && sameText(sha256(code), pending.digest);
    // The lock is the holder's, not the code's: a new code does not lift it.
    const outcome = await store.attempts.attempt(`recovery:${holder.id}`, ctx.now(), () => birthOk && codeOk);
    if (!outcome.right) {
      if (outcome.lock) return refuseLocked(reply, outcome.lock);
      return sendJson(reply, 422, {
        message: birthOk
          ? "Código de verificação inválido."
          : "Data de nascimento não confere com o cadastro.",
      });
    }
    // Checked after the code but before it is deleted, so a new password of the wrong length can
    // be corrected and sent again with the same code.
    if (!/^\d{6}$/.test(newPassword)) {
      return sendJson(reply, 422, { message: "A senha de compra deve ter 6 dígitos." });
    }
    holder.paymentPasswordDigest = await digestSecret(newPassword);
    // Dropped once the new digest is in place; if digesting throws, the code stays usable until it
    // expires.
    store.recoveryCodes.delete(holder.id);
    return sendJson(reply, 200, { message: "Senha de compra alterada com sucesso." });
  });
};
