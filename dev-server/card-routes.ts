// The holder's cards: list, statement, lock and unlock, contactless, new copy, activation, balance transfer.
import type { FastifyPluginAsync } from "fastify";
import { appIdHook, sessionHook } from "./auth-hooks";
import { field, holderOf, ok, ownCard, refuse, refuseLocked, type ServerContext, sendJson } from "./context";
import { sameText } from "./crypto";
import { sameName } from "./form-checks";
import { formatReais, parseReais } from "./json-out";
import { localIso } from "./seed";
import { cardJson, movementJson } from "./wire";

/**
 * Registers the routes by which a logged-in holder lists cards, reads a statement and changes a
 * card. Two hooks run ahead of the handlers and leave the session's holder on the request. Apart
 * from the list, each handler gets its card from ownCard, checks the card's state and the form,
 * then changes the stored object in place. Refusals come before the first change to the card, so a
 * refused request leaves it as it was.
 */
export const cardRoutes: FastifyPluginAsync<ServerContext> = async (app, ctx) => {
  // Hooks run in the order they are added: a wrong appid is answered with 403 before the token is
  // looked at.
  app.addHook("preHandler", appIdHook(ctx));
  app.addHook("preHandler", sessionHook(ctx));

  app.post("/api/card/list", async (request, reply) => {
    // The holder comes from the session, not from a form field, so a request cannot ask for
    // someone else's list.
    const cards = ctx.store().cardsOf(holderOf(request).id);
    return sendJson(reply, 200, cards.map(cardJson));
  });

  app.post("/api/card/extract", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    // When there is no card to work on, the answer has already been sent; returning `reply` tells
    // Fastify that the handler is done.
    if (!card) return reply;
    return sendJson(reply, 200, { movements: card.movements.map(movementJson) });
  });

  app.post("/api/lock", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    if (!card) return reply;
    if (card.status === "BLOQUEADO") return refuse(reply, 422, "O cartão já está bloqueado.");
    // Reached by cancelled cards and by those not yet activated, since a locked one was answered
    // just above.
    if (card.status !== "ATIVO") return refuse(reply, 422, "Somente um cartão ativo pode ser bloqueado.");
    card.status = "BLOQUEADO";
    card.updatedAt = new Date(ctx.now()).toISOString();
    return ok(reply, "Cartão bloqueado com sucesso.");
  });

  app.post("/api/unlock", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    if (!card) return reply;
    if (card.status === "ATIVO") return refuse(reply, 422, "O cartão já está desbloqueado.");
    if (card.status === "CANCELADO") return refuse(reply, 422, "Cartão cancelado não pode ser desbloqueado.");
    // What is left here is a card awaiting activation. It has to go through card/validate, which
    // compares the printed data; unlocking checks none of it.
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

  // `as const` keeps each target as its literal instead of a plain string, and one handler body
  // serves both directions.
  for (const [path, target] of [
    ["/api/lock/contactless", "INATIVO"],
    ["/api/unlock/contactless", "ATIVO"],
  ] as const) {
    app.post(path, async (request, reply) => {
      const card = ownCard(ctx, request, reply);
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

  app.post("/api/card/new_copy", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    if (!card) return reply;
    const store = ctx.store();
    if (card.status === "CANCELADO") {
      return refuse(reply, 422, "Não é possível pedir nova via de um cartão cancelado.");
    }
    // Only a copy with a protocol blocks a new request. Once the record below is written, a second
    // request is refused with the first one's number.
    if (card.copy?.protocol) {
      return refuse(
        reply,
        422,
        `Já existe um pedido de nova via em andamento (protocolo ${card.copy.protocol}).`,
      );
    }
    // Drawn once and after the refusals, so the number in the message is the one stored on the
    // card.
    const protocol = store.protocol();
    card.copy = { id: store.copyId(), protocol, created_at: localIso(ctx.now()) };
    card.fase = "EM PRODUÇÃO";
    return ok(reply, `Nova via solicitada com sucesso. Protocolo ${protocol}.`);
  });

  app.post("/api/card/validate", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    if (!card) return reply;
    const cvv = field(request, "cvv");
    const expiration = field(request, "expiration");
    const name = field(request, "name");
    // Status is checked ahead of the attempt, so these refusals do not use up a try.
    if (card.status === "ATIVO") return refuse(reply, 422, "Este cartão já está ativo.");
    if (card.status === "CANCELADO") return refuse(reply, 422, "Cartão cancelado não pode ser ativado.");
    // Tries are counted per card. Four mismatches get the plain 422; the fifth sets the lock and
    // reports 900 seconds, shown as 15 minutes. Until that passes even the right data are refused,
    // because the comparison is not run. A match wipes the count.
    const outcome = await ctx
      .store()
      .attempts.attempt(
        `activation:${card.cdCartao}`,
        ctx.now(),
        () =>
          sameText(cvv, card.printed.cvv) &&
          expiration === card.printed.expiration &&
          sameName(name, card.printed.name),
      );
    if (!outcome.right) {
      return outcome.lock
        ? refuseLocked(reply, outcome.lock)
        : refuse(reply, 422, "Os dados informados não conferem com os do cartão.");
    }
    card.status = "ATIVO";
    card.updatedAt = new Date(ctx.now()).toISOString();
    return ok(reply, "Cartão ativado com sucesso.");
  });

  app.post("/api/card/balance_transfer", async (request, reply) => {
    const card = ownCard(ctx, request, reply);
    if (!card) return reply;
    const mode = field(request, "mode");
    // Works in cents: "50.25" becomes 5025, while "10,00" is not accepted and gets the same
    // refusal as zero.
    const cents = parseReais(field(request, "value"));
    if (mode !== "1" && mode !== "2") return refuse(reply, 400, "Tipo de transferência inválido.");
    if (cents === undefined || cents <= 0)
      return refuse(reply, 400, "Informe um valor válido para a transferência.");
    if (card.status !== "ATIVO")
      return refuse(reply, 422, "A troca de saldo só pode ser feita em um cartão ativo.");
    // A card with no wallet list is treated as having none and is refused below.
    const wallets = card.infoMulti ?? [];
    // The food wallet may carry either of two product codes; the meal wallet has one.
    const food = wallets.find((w) => w.cdProduto === 85 || w.cdProduto === 88);
    const meal = wallets.find((w) => w.cdProduto === 86);
    if (!food || !meal) {
      return refuse(reply, 422, "Este cartão não tem as carteiras Alimentação e Refeição.");
    }
    // The letter codes travel with their wallets, so AL stays with food and RF with meal in both
    // directions.
    const [from, to, fromCode, toCode] = mode === "1" ? [food, meal, "AL", "RF"] : [meal, food, "RF", "AL"];
    // The whole balance may be moved: with 45230 cents, 45230 passes and 45231 is refused.
    if (cents > from.saldoCents) {
      return refuse(
        reply,
        422,
        `Saldo insuficiente em ${from.nmProduto}. Saldo disponível: ${formatReais(from.saldoCents)}.`,
      );
    }
    // `from` and `to` are the card's own wallet objects, so this updates the card and keeps their
    // sum. There is no await between the balance check and here; adding one would let another
    // request spend the same balance.
    from.saldoCents -= cents;
    to.saldoCents += cents;
    const date = localIso(ctx.now());
    // Put at the head of the statement, credit first and then debit, both with the same date.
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
};
