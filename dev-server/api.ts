/*
 * Registers the POST and GET handlers through which a holder logs in, signs up, manages cards and
 * changes passwords, all working on the store and clock that the context supplies. A handler reads
 * its form fields, checks them from the cheapest or most general rule to the most specific, and
 * changes stored objects only after the last check has passed. Login and sign-up open a session;
 * the card handlers then find the holder through holderOf and the card through ownCard. App
 * passwords, card passwords and payment passwords are kept as separate digests. Password recovery
 * takes two calls in order: the GET stores and e-mails a code, and the POST uses it up.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { field, holderOf, type ServerContext, sendJson } from "./context";
import {
  digestSecret,
  newToken,
  newVerificationCode,
  sameText,
  secretMatches,
  sha256,
  validadorOf,
} from "./crypto";
import { formatReais, parseReais } from "./json-out";
import { isValidCpf, localIso } from "./seed";
import type { StoredCard, StoredHolder } from "./store";
import { cardJson, movementJson, portadorJson } from "./wire";

/**
 * The form in which the client sends an app password: 72 lowercase hex digits, never the typed
 * text. Anything else is refused before the costlier digest comparison.
 */
const VALIDADOR = /^[0-9a-f]{72}$/;
/**
 * 900,000 ms. The e-mail text below says "15 minutos" in words, so the two must change together.
 */
const RECOVERY_TTL_MS = 15 * 60 * 1000;
const RECOVERY_ATTEMPTS = 5;

/** Letters and digits, at least six: what the app's guidance asks of an app password. */
function strongEnough(password: string): boolean {
  // "abc123" passes; "abcdef" lacks a digit and "ab123" is too short. \p{L} with the u flag also
  // accepts accented letters, while \d takes 0 to 9 only.
  return password.length >= 6 && /\p{L}/u.test(password) && /\d/.test(password);
}

/**
 * Makes names comparable whatever their accents, case or spacing. NFD splits "é" into "e" plus a
 * combining mark, the marks are dropped, and runs of spaces shrink to one: " José  da Silva"
 * becomes "JOSE DA SILVA". Both sides of a comparison must go through it.
 */
function normalName(name: string): string {
  return name.normalize("NFD").replace(/\p{M}/gu, "").trim().replace(/\s+/g, " ").toUpperCase();
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { success: false, message });
}

function ok(reply: FastifyReply, message: string): FastifyReply {
  return sendJson(reply, 200, { success: true, message });
}

/**
 * Records the session under its token before returning it, so the token is usable as soon as the
 * client has it. Expiry is fixed here, at the current time plus tokenTtlMs; with the server's
 * default of 18 hours that is 64,800,000 ms later. Earlier sessions of the same holder are left
 * alone.
 */
function startSession(ctx: ServerContext, holder: StoredHolder): string {
  const token = newToken();
  ctx.store().sessions.set(token, { holderId: holder.id, expiresAt: ctx.now() + ctx.tokenTtlMs });
  return token;
}

export function registerApi(app: FastifyInstance, ctx: ServerContext): void {
  /** The holder's own card named by "cdCartao", or a refusal already sent. */
  function ownCard(request: FastifyRequest, reply: FastifyReply): StoredCard | undefined {
    const cdCartao = field(request, "cdCartao");
    // The search covers the session holder's cards alone, so another holder's card number code
    // gets the same 404 as one that does not exist.
    const card = ctx
      .store()
      .cardsOf(holderOf(request).id)
      .find((c) => c.cdCartao === cdCartao);
    // The refusal goes out here, so a caller that gets undefined must return reply at once and
    // send nothing more.
    if (!card) refuse(reply, 404, "Cartão não encontrado.");
    return card;
  }

  app.post("/api/login", async (request, reply) => {
    const identifier = field(request, "cpf");
    const validador = field(request, "validador");
    const store = ctx.store();
    // One body for an unknown holder, one not yet registered, a malformed validador and a wrong
    // password, so the reply does not tell them apart.
    const refusal = { message: "CPF, cartão ou senha inválidos." };
    if (!/^\d{11}$|^\d{16}$/.test(identifier)) {
      return sendJson(reply, 400, {
        message: "Informe um CPF de 11 dígitos ou um número de cartão de 16 dígitos.",
      });
    }
    // The pattern above leaves just two lengths, so whatever is not 11 digits is a 16-digit card
    // number.
    const holder =
      identifier.length === 11 ? store.holderByCpf(identifier) : store.holderByCardNumber(identifier);
    // A holder can be in the store without having signed up; such a holder has no password to
    // compare and must go through user/valide first.
    if (!holder?.registered || !holder.passwordDigest || !VALIDADOR.test(validador)) {
      return sendJson(reply, 400, refusal);
    }
    if (!(await secretMatches(validador, holder.passwordDigest))) return sendJson(reply, 400, refusal);
    return sendJson(reply, 200, { token: startSession(ctx, holder), portador: portadorJson(holder) });
  });

  app.post("/api/user/valide", async (request, reply) => {
    const password = field(request, "password");
    const dob = field(request, "dob");
    const cpf = field(request, "cpf");
    const name = field(request, "name");
    // Sign-up refusals carry a code beside the message, unlike those of the other handlers, so
    // they do not go through refuse.
    const fail = (status: number, code: string, message: string) =>
      sendJson(reply, status, { message, code });
    if (!isValidCpf(cpf)) return fail(422, "CPF_INVALIDO", "CPF inválido.");
    const holder = ctx.store().holderByCpf(cpf);
    // Comes before the comparison of personal data, so someone who has already signed up is told
    // to log in even when the name or birth date differs.
    if (holder?.registered) {
      return fail(409, "USUARIO_JA_CADASTRADO", "Este CPF já possui cadastro. Entre com sua senha.");
    }
    if (!holder || holder.dtNascimento !== dob || normalName(holder.nome) !== normalName(name)) {
      return fail(422, "DADOS_NAO_CONFEREM", "Os dados informados não conferem com o nosso cadastro.");
    }
    if (!strongEnough(password)) {
      return fail(422, "SENHA_FRACA", "A senha deve ter no mínimo 6 caracteres, com letras e números.");
    }
    // Login compares the digest with a validador, so the typed password must pass through
    // validadorOf before it is digested; digesting the plain text would make the next login fail.
    // The flag is set after the digest is ready, so registered does not become true without a
    // password.
    holder.passwordDigest = await digestSecret(validadorOf(password));
    holder.registered = true;
    const jwt = startSession(ctx, holder);
    // jwt is the token that startSession recorded; customToken is a separate value that opens no
    // session here. jwt stands last so that no field of portadorJson can replace it.
    return sendJson(reply, 200, { customToken: newToken(), ...portadorJson(holder), jwt });
  });

  app.post("/api/card/list", async (request, reply) => {
    const cards = ctx.store().cardsOf(holderOf(request).id);
    return sendJson(reply, 200, cards.map(cardJson));
  });

  app.post("/api/lock", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    // A blocked card gets its own message first; the next check then covers the other states, such
    // as cancelled or not yet activated.
    if (card.status === "BLOQUEADO") return refuse(reply, 422, "O cartão já está bloqueado.");
    if (card.status !== "ATIVO") return refuse(reply, 422, "Somente um cartão ativo pode ser bloqueado.");
    card.status = "BLOQUEADO";
    card.updatedAt = new Date(ctx.now()).toISOString();
    return ok(reply, "Cartão bloqueado com sucesso.");
  });

  app.post("/api/unlock", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    if (card.status === "ATIVO") return refuse(reply, 422, "O cartão já está desbloqueado.");
    if (card.status === "CANCELADO") return refuse(reply, 422, "Cartão cancelado não pode ser desbloqueado.");
    // What is left here is a card that was never activated. Unlocking must not activate it,
    // because that would skip the check of the printed data in card/validate.
    if (card.status !== "BLOQUEADO") {
      return refuse(
        reply,
        422,
        "Este cartão ainda não foi ativado. Verifique o cartão com os dados impressos nele.",
      );
    }
    card.status = "ATIVO";
    card.updatedAt = new Date(ctx.now()).toISOString();
    return ok(reply, "Cartão desbloqueado com sucesso.");
  });

  // Both directions share one handler and differ only in the state they set. "as const" keeps the
  // targets as literal types, so target can be assigned to statusContactless.
  for (const [path, target] of [
    ["/api/lock/contactless", "INATIVO"],
    ["/api/unlock/contactless", "ATIVO"],
  ] as const) {
    app.post(path, async (request, reply) => {
      const card = ownCard(request, reply);
      if (!card) return reply;
      if (card.status !== "ATIVO") {
        return refuse(reply, 422, "A aproximação só pode ser alterada em um cartão ativo.");
      }
      if (card.statusContactless === target) {
        return refuse(
          reply,
          422,
          target === "ATIVO" ? "A aproximação já está desbloqueada." : "A aproximação já está bloqueada.",
        );
      }
      card.statusContactless = target;
      return ok(
        reply,
        target === "ATIVO"
          ? "Pagamento por aproximação desbloqueado."
          : "Pagamento por aproximação bloqueado.",
      );
    });
  }

  app.post("/api/user/remove_account", async (request, reply) => {
    holderOf(request);
    const protocol = ctx.store().protocol();
    return ok(
      reply,
      `Solicitação de remoção de conta registrada com o protocolo ${protocol}. Nossa equipe entrará em contato.`,
    );
  });

  app.post("/api/card/new_copy", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    const store = ctx.store();
    if (card.status === "CANCELADO") {
      return refuse(reply, 422, "Não é possível pedir nova via de um cartão cancelado.");
    }
    // A copy entry without a protocol does not count as a pending request, so it does not block a
    // new one and is replaced below.
    if (card.copy?.protocol) {
      return refuse(
        reply,
        422,
        `Já existe um pedido de nova via em andamento (protocolo ${card.copy.protocol}).`,
      );
    }
    // Drawn once and used both in the stored copy and in the reply, so the number the holder reads
    // is the one a second request will quote.
    const protocol = store.protocol();
    card.copy = { id: store.copyId(), protocol, created_at: localIso(ctx.now()) };
    card.fase = "EM PRODUÇÃO";
    return sendJson(reply, 200, {
      success: true,
      message: `Nova via solicitada com sucesso. Protocolo ${protocol}.`,
    });
  });

  app.post("/api/card/validate", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    const cvv = field(request, "cvv");
    const expiration = field(request, "expiration");
    const name = field(request, "name");
    if (card.status === "ATIVO") return refuse(reply, 422, "Este cartão já está ativo.");
    if (card.status === "CANCELADO") return refuse(reply, 422, "Cartão cancelado não pode ser ativado.");
    // Name and printed name are both normalised, so accents and case do not matter, whereas the
    // expiration must match character for character. One message covers all three, without saying
    // which was wrong.
    const matches =
      sameText(cvv, card.printed.cvv) &&
      expiration === card.printed.expiration &&
      normalName(name) === normalName(card.printed.name);
    if (!matches) return refuse(reply, 422, "Os dados informados não conferem com os do cartão.");
    card.status = "ATIVO";
    card.updatedAt = new Date(ctx.now()).toISOString();
    return ok(reply, "Cartão ativado com sucesso.");
  });

  app.post("/api/card/balance_transfer", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    const mode = field(request, "mode");
    // Amounts are handled as whole cents, which keeps the sums exact. Text that cannot be read as
    // an amount gives undefined and is refused below, together with zero and negative values.
    const cents = parseReais(field(request, "value"));
    if (mode !== "1" && mode !== "2") return refuse(reply, 400, "Tipo de transferência inválido.");
    if (cents === undefined || cents <= 0)
      return refuse(reply, 400, "Informe um valor válido para a transferência.");
    if (card.status !== "ATIVO")
      return refuse(reply, 422, "A troca de saldo só pode ser feita em um cartão ativo.");
    const wallets = card.infoMulti ?? [];
    // The food wallet may have either of two product codes, the meal wallet just one. A card with
    // no infoMulti has an empty list and is refused here.
    const food = wallets.find((w) => w.cdProduto === 85 || w.cdProduto === 88);
    const meal = wallets.find((w) => w.cdProduto === 86);
    if (!food || !meal) {
      return refuse(reply, 422, "Este cartão não tem as carteiras Alimentação e Refeição.");
    }
    // Mode "1" moves from food to meal and mode "2" the other way. Wallets and their codes are
    // swapped together, so the movements below stay matched to the right wallet.
    const [from, to, fromCode, toCode] = mode === "1" ? [food, meal, "AL", "RF"] : [meal, food, "RF", "AL"];
    // Equal amounts pass, so a wallet can be emptied to zero but not below it.
    if (cents > from.saldoCents) {
      return refuse(
        reply,
        422,
        `Saldo insuficiente em ${from.nmProduto}. Saldo disponível: ${formatReais(from.saldoCents)}.`,
      );
    }
    // With 10,000 cents in the source and a transfer of 2,500, the source keeps 7,500 and the
    // target gains 2,500, so their total is unchanged. Nothing is awaited between the balance
    // check and these lines, so no other request can spend the same balance in between.
    from.saldoCents -= cents;
    to.saldoCents += cents;
    const date = localIso(ctx.now());
    // One transfer leaves two entries with the same date and amount: the credit in the target
    // wallet and the debit in the source. They go to the front of the list, ahead of the older
    // movements.
    card.movements.unshift(
      {
        date,
        price: cents,
        store: `Troca de saldo para ${to.nmProduto}`,
        type: "credit",
        balanceType: toCode,
        transactionCode: "0200",
      },
      {
        date,
        price: cents,
        store: `Troca de saldo de ${from.nmProduto}`,
        type: "debit",
        balanceType: fromCode,
        transactionCode: "0200",
      },
    );
    return ok(
      reply,
      `Transferência de ${formatReais(cents)} de ${from.nmProduto} para ${to.nmProduto} realizada com sucesso.`,
    );
  });

  app.post("/api/card/extract", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    return sendJson(reply, 200, { movements: card.movements.map(movementJson) });
  });

  app.post("/api/changepassword", async (request, reply) => {
    const card = ownCard(request, reply);
    if (!card) return reply;
    const oldPassword = field(request, "old_password");
    const newPassword = field(request, "new_password");
    // The masked number must belong to the same card as cdCartao; a mismatch is answered as if the
    // card had not been found.
    if (field(request, "externoMsk") !== card.externoMsk) return refuse(reply, 422, "Cartão não encontrado.");
    if (card.status === "CANCELADO")
      return refuse(reply, 422, "Não é possível alterar a senha de um cartão cancelado.");
    if (!/^\d{4}$/.test(newPassword)) return refuse(reply, 422, "A nova senha deve ter 4 dígitos.");
    // Card passwords are compared and digested as typed, without validadorOf. App passwords go
    // through it, so the two kinds of digest cannot stand in for each other.
    if (!(await secretMatches(oldPassword, card.cardPasswordDigest))) {
      return refuse(reply, 422, "Senha atual incorreta.");
    }
    card.cardPasswordDigest = await digestSecret(newPassword);
    return ok(reply, "Senha do cartão alterada com sucesso.");
  });

  app.post("/api/portador/change_password", async (request, reply) => {
    const holder = holderOf(request);
    const validador = field(request, "validador");
    const novaSenha = field(request, "novaSenha");
    // The tests run from left to right, so the comparison starts only with a well-formed validador
    // and a stored digest.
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
    // The current password arrives as a validador but the new one as plain text, which is what
    // lets strongEnough judge it. It is converted here to the form that login will send.
    holder.passwordDigest = await digestSecret(validadorOf(novaSenha));
    return ok(reply, "Senha do aplicativo alterada com sucesso.");
  });

  app.get("/api/user/password_recovery", async (request, reply) => {
    const holder = holderOf(request);
    if (!holder.email) {
      return sendJson(reply, 422, {
        message: "Não há e-mail cadastrado. Fale com a central de atendimento para atualizar seu cadastro.",
      });
    }
    const code = newVerificationCode();
    // Keyed by holder, so a new request replaces the pending code: the earlier one stops working
    // and the count starts again at five. Only the digest is stored, taken without the hyphen,
    // because the POST handler strips it too: "123-456" and "123456" both match.
    ctx.store().recoveryCodes.set(holder.id, {
      digest: sha256(code.replace("-", "")),
      expiresAt: ctx.now() + RECOVERY_TTL_MS,
      attemptsLeft: RECOVERY_ATTEMPTS,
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
    // Kept in the store's outbox as well as handed to sendEmail, so a sent message can be looked
    // up later.
    ctx.store().outbox.push(email);
    ctx.sendEmail(email);
    return sendJson(reply, 200, {
      message: `Enviamos um código de verificação para ${maskEmail(holder.email)}.`,
    });
  });

  app.post("/api/user/password_recovery", async (request, reply) => {
    const holder = holderOf(request);
    const birthday = field(request, "birthday");
    const code = field(request, "code").replace("-", "");
    const newPassword = field(request, "new_password");
    const store = ctx.store();
    const pending = store.recoveryCodes.get(holder.id);
    // A code still works at the exact millisecond of its expiry. The delete clears an expired
    // entry and does nothing when there was none.
    if (!pending || pending.expiresAt < ctx.now()) {
      store.recoveryCodes.delete(holder.id);
      return sendJson(reply, 422, { message: "Código expirado ou inexistente. Peça um novo código." });
    }
    const [dd, mm, yyyy] = birthday.split("/");
    // "17/04/1988" becomes "1988-04-17", the stored form. Missing parts turn into the text
    // "undefined", which matches no date, so junk counts as a wrong birth date and does not throw.
    const birthOk = `${yyyy}-${mm}-${dd}` === holder.dtNascimento;
    const codeOk = /^\d{6}$/.test(code) && sameText(sha256(code), pending.digest);
    if (!birthOk || !codeOk) {
      // Each wrong try uses up the code a little, so it cannot be guessed.
      pending.attemptsLeft--;
      // The count starts at five: four failures bring it to 1, and the fifth removes the code,
      // after which even the right one is refused until a new code is requested.
      if (pending.attemptsLeft <= 0) {
        store.recoveryCodes.delete(holder.id);
        return sendJson(reply, 422, { message: "Tentativas esgotadas. Peça um novo código." });
      }
      return sendJson(reply, 422, {
        message: birthOk
          ? "Código de verificação inválido."
          : "Data de nascimento não confere com o cadastro.",
      });
    }
    // Checked after the code, so a badly formed new password uses up neither an attempt nor the
    // code, and the holder can simply send it again.
    if (!/^\d{6}$/.test(newPassword)) {
      return sendJson(reply, 422, { message: "A senha de compra deve ter 6 dígitos." });
    }
    holder.paymentPasswordDigest = await digestSecret(newPassword);
    // A code works for one change; once the new digest is stored it cannot be used again.
    store.recoveryCodes.delete(holder.id);
    return sendJson(reply, 200, { message: "Senha de compra alterada com sucesso." });
  });
}

/**
 * Keeps the first character and the domain: a user part "maria" becomes "m***", so neither the
 * name nor its length shows. The defaults give an empty part when the text has no "@".
 */
function maskEmail(email: string): string {
  const [user = "", domain = ""] = email.split("@");
  return `${user.slice(0, 1)}***@${domain}`;
}
