// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserCards } from "../src/core/card-bloc/user-cards";
import type { ProductCard } from "../src/core/model/product-card";
import { DecodedDateTime } from "../src/core/utils/http/date-time";
import { Result } from "../src/core/utils/http/result";
import { CardNewCopyRequest } from "../src/features/home/api/card-new-copy-request";
import { CardOperations } from "../src/features/home/api/card-operations";
import { CardTransactions } from "../src/features/home/api/card-transactions";
import { validadorOf } from "./crypto";
import { demoLogins, seedIds } from "./seed";
import { startTestBackend, type TestBackend } from "./test-backend";

/**
 * Runs the card routes, the card and app password changes, payment password recovery and account
 * removal against a live test backend. Each test starts its own backend and logs in as the main
 * demo holder, because tests change card states, balances and passwords. The shared `token` from
 * that login is what the helpers send unless a test logs in someone else. Changes are mostly made
 * with raw posts and then confirmed by reading cards or statements back through the client's own
 * classes, which also shows that the client can decode the replies.
 */
let backend: TestBackend;
let token: string;

const ids = seedIds.main;
const main = demoLogins.main;

beforeEach(async () => {
  backend = await startTestBackend();
  // The login has to follow the start, since a token belongs to the backend that issued it.
  token = await backend.login(main.cpf, main.password);
});
afterEach(() => backend.close());

/**
 * The server finds the holder by the bearer header, so the session used is the one given to
 * clientDeps, not the argument of byUserToken.
 */
async function cards(): Promise<ProductCard[]> {
  return new UserCards(backend.clientDeps(token)).byUserToken("");
}

/**
 * Fetches the whole list again on each call, so the result is the server's present state; a card
 * object obtained earlier does not follow later changes. A missing card throws with its code
 * instead of failing later on undefined.
 */
async function card(cdCartao: string): Promise<ProductCard> {
  const found = (await cards()).find((c) => c.cdCartao.toString() === cdCartao);
  if (!found) throw new Error(`no card ${cdCartao}`);
  return found;
}

/**
 * The default is evaluated at call time, so it picks up the token of the current test.
 */
async function statement(cdCartao: string, who = token) {
  return new CardTransactions(backend.clientDeps(who)).transactionsByCardNumber(cdCartao);
}

/**
 * A refusal does not reject here: status and body come back as plain values, so tests can compare
 * a 422 or 404 like a success. It sends the main holder's token; tests for other holders call the
 * backend directly.
 */
const post = (path: string, fields: Record<string, string>) =>
  backend
    .post(path, fields, token)
    .then((r) => ({ status: r.statusCode, body: r.json() as Record<string, unknown> }));

describe("card/list", () => {
  it("gives every seeded card in a form the client decodes, 64-bit code intact", async () => {
    const list = await cards();
    // Compared as text because a 64-bit code above 2^53 would lose digits as a JavaScript number.
    // The order counts too: the list must follow the order of the keys in the seed.
    expect(list.map((c) => c.cdCartao.toString())).toEqual(Object.values(ids));
    expect(list.map((c) => c.status)).toEqual(["ATIVO", "BLOQUEADO", "CANCELADO", "INATIVO", "ATIVO"]);
    // Names the cards by position, matching the status list above; the gap skips the fourth, the
    // one awaiting activation. The cast tells the compiler that five are present, which the
    // comparisons above have just proved.
    const [active, locked, cancelled, , notDelivered] = list as [
      ProductCard,
      ProductCard,
      ProductCard,
      ProductCard,
      ProductCard,
    ];
    expect(active.infoMulti.map((w) => Number(w.cdProduto))).toEqual([85, 86, 4, 5, 7, 96, 98, 12]);
    // This line and the next require both kinds of wallet in the seed, with and without a next
    // recharge date, so both paths of the client's decoding are used.
    expect(active.infoMulti.some((w) => w.dtPrevistaProximaRecarga)).toBe(true);
    expect(active.infoMulti.some((w) => !w.dtPrevistaProximaRecarga)).toBe(true);
    expect(active.statusContactless).toBe("ATIVO");
    expect(locked.statusContactless).toBe("INATIVO");
    expect(locked.copy.protocol).toBe(BigInt(seedIds.copyProtocol));
    expect(cancelled.copy.id).toBe(0n);
    expect(notDelivered.fase).not.toBe("ENTREGUE");
    expect(notDelivered.infoMulti).toEqual([]);
    expect(notDelivered.vlProximaRecarga).toBe(0);
  });

  it.each([
    [demoLogins.singleCard, 1],
    [demoLogins.noCards, 0],
  ])("gives $name their own cards only", async (who, count) => {
    const own = await backend.login(who.cpf, who.password);
    const list = await new UserCards(backend.clientDeps(own)).byUserToken(own);
    expect(list).toHaveLength(count);
    // With a count of 0 there is no first card to look at; the empty list is itself the expected
    // result.
    if (count) expect(list[0]?.infoMulti).toEqual([]);
  });
});

describe("lock, unlock and contactless", () => {
  // The order matters: each repeated call is refused only because the one before it succeeded.
  // Status is read back after each success, so a reply that merely claims the change would not
  // pass.
  it("locks and unlocks the active card and refuses what does not apply", async () => {
    const cdCartao = ids.activeCard;
    expect(await post("lock", { cdCartao })).toEqual({
      status: 200,
      body: { success: true, message: "Cartão bloqueado com sucesso." },
    });
    expect((await card(cdCartao)).status).toBe("BLOQUEADO");
    expect((await post("lock", { cdCartao })).body).toEqual({
      success: false,
      message: "O cartão já está bloqueado.",
    });
    expect((await post("unlock", { cdCartao })).body.success).toBe(true);
    expect((await card(cdCartao)).status).toBe("ATIVO");
    expect((await post("unlock", { cdCartao })).body).toEqual({
      success: false,
      message: "O cartão já está desbloqueado.",
    });
  });

  // Each row pairs a card's seeded state with a change that state rules out, so no preparation is
  // needed. The last row asks for contactless to be turned on where it already is.
  it.each([
    ["unlock", ids.cancelledCard, "Cartão cancelado não pode ser desbloqueado."],
    ["lock", ids.cancelledCard, "Somente um cartão ativo pode ser bloqueado."],
    [
      "unlock",
      ids.awaitingActivationCard,
      "Este cartão ainda não foi ativado. Verifique o cartão com os dados impressos nele.",
    ],
    ["lock/contactless", ids.lockedCard, "A aproximação só pode ser alterada em um cartão ativo."],
    ["unlock/contactless", ids.activeCard, "A aproximação já está desbloqueada."],
  ])("%s of %s is refused with a reason", async (path, cdCartao, message) => {
    expect(await post(path, { cdCartao })).toEqual({ status: 422, body: { success: false, message } });
  });

  it("switches contactless off and on", async () => {
    const cdCartao = ids.activeCard;
    // Switching off has to come first: the seeded card has contactless on, and asking for the
    // state it already has is refused.
    expect((await post("lock/contactless", { cdCartao })).body.success).toBe(true);
    expect((await card(cdCartao)).statusContactless).toBe("INATIVO");
    expect((await post("unlock/contactless", { cdCartao })).body.success).toBe(true);
    expect((await card(cdCartao)).statusContactless).toBe("ATIVO");
  });

  it("does not touch another holder's card", async () => {
    // The seeded card of another holder gets 404 rather than one of the 422 answers, so ownership
    // is settled before the card's state is considered.
    expect(await post("lock", { cdCartao: seedIds.singleCard.card })).toEqual({
      status: 404,
      body: { success: false, message: "Cartão não encontrado." },
    });
  });
});

describe("card operations through the client", () => {
  it("are read by the client's own request classes", async () => {
    // Fetched once and reused, so after the first lock this object still says ATIVO. The second
    // lock is therefore refused by the server's state, not by the copy held here.
    const active = await card(ids.activeCard);
    const ops = new CardOperations(backend.clientDeps(token));
    expect(await ops.lock(active)).toEqual(Result.success("Cartão bloqueado com sucesso."));
    // The server's 422 reaches the caller as an error result with its message, not as an
    // exception.
    expect(await ops.lock(active)).toEqual(Result.error("O cartão já está bloqueado."));
    expect(await ops.unlock(active)).toEqual(Result.success("Cartão desbloqueado com sucesso."));
    const copy = await new CardNewCopyRequest(backend.clientDeps(token)).cardRequestNewCopy(active);
    expect(copy.message).toMatch(/^Nova via solicitada com sucesso\. Protocolo \d+\.$/);
    expect(
      (await ops.removeAccount()).when(
        () => true,
        () => false,
      ),
    ).toBe(true);
  });
});

describe("card/new_copy", () => {
  it("creates the copy with a protocol and refuses a second one", async () => {
    const first = await post("card/new_copy", { cdCartao: ids.activeCard });
    expect(first.body.message).toMatch(/^Nova via solicitada com sucesso\. Protocolo \d+\.$/);
    const copy = (await card(ids.activeCard)).copy;
    // The protocol told to the holder has to be the one stored on the card, so the message is
    // checked against a fresh read of the card.
    expect(first.body.message).toContain(String(copy.protocol));
    expect(copy.created_at).toBeInstanceOf(DecodedDateTime);
    const second = await post("card/new_copy", { cdCartao: ids.activeCard });
    // Quotes the first protocol, which shows that the repeated request neither replaced the copy
    // nor drew a new number.
    expect(second.body).toEqual({
      success: false,
      message: `Já existe um pedido de nova via em andamento (protocolo ${copy.protocol}).`,
    });
    expect((await post("card/new_copy", { cdCartao: ids.cancelledCard })).body.success).toBe(false);
  });
});

describe("card/validate", () => {
  const printed = seedIds.activation;

  it("activates the awaiting card when the printed data match", async () => {
    const cdCartao = ids.awaitingActivationCard;
    // Only the cvv is wrong, so the refusal comes from that comparison. It uses one of the five
    // tries, which leaves the correct attempt below free to pass.
    const wrong = await post("card/validate", {
      cvv: "000",
      expiration: printed.expiration,
      name: printed.name,
      cdCartao,
    });
    expect(wrong.body).toEqual({
      success: false,
      message: "Os dados informados não conferem com os do cartão.",
    });
    expect((await card(cdCartao)).status).toBe("INATIVO");
    // `name` must come after the spread to replace the printed one. The lower-case form shows that
    // the name is matched without regard to case.
    const right = await post("card/validate", { ...printed, name: printed.name.toLowerCase(), cdCartao });
    expect(right.body).toEqual({ success: true, message: "Cartão ativado com sucesso." });
    expect((await card(cdCartao)).status).toBe("ATIVO");
    // The data are still right, but the card is now active and the status check answers before
    // they are compared.
    expect((await post("card/validate", { ...printed, cdCartao })).body.message).toBe(
      "Este cartão já está ativo.",
    );
  });
});

describe("card/balance_transfer", () => {
  it("moves money from food to meal and adds both movements to the statement", async () => {
    const before = await card(ids.activeCard);
    const reply = await post("card/balance_transfer", {
      mode: "1",
      cdCartao: ids.activeCard,
      value: "50.25",
    });
    expect(reply.body).toEqual({
      success: true,
      message: "Transferência de R$ 50,25 de Alimentação para Refeição realizada com sucesso.",
    });
    const after = await card(ids.activeCard);
    // Gives undefined when the card lacks the wallet. The client holds amounts as fractional
    // reais, hence the comparisons to two decimals below instead of exact equality.
    const saldo = (c: ProductCard, code: number) =>
      c.infoMulti.find((w) => Number(w.cdProduto) === code)?.vlSaldo;
    expect(saldo(after, 85)).toBeCloseTo((saldo(before, 85) ?? 0) - 50.25, 2);
    expect(saldo(after, 86)).toBeCloseTo((saldo(before, 86) ?? 0) + 50.25, 2);
    // Relies on the server putting the credit ahead of the debit at the top of the statement. The
    // 5025 cents it stores are read here as 50.25.
    const [credit, debit] = await statement(ids.activeCard);
    expect([credit?.type, credit?.balanceType, credit?.price]).toEqual(["credit", "RF", 50.25]);
    expect([debit?.type, debit?.balanceType, debit?.price]).toEqual(["debit", "AL", 50.25]);
  });

  it("uses the 88 food wallet the other way round", async () => {
    // A transfer needs an active card, so the locked one is unlocked first; otherwise the reply
    // would be about its status.
    await post("unlock", { cdCartao: ids.lockedCard });
    const reply = await post("card/balance_transfer", {
      mode: "2",
      cdCartao: ids.lockedCard,
      value: "10.00",
    });
    expect(reply.body.success).toBe(true);
    const after = await card(ids.lockedCard);
    // The two balances add up to 270.70, the same as before the transfer, since 10.00 only changed
    // wallets.
    expect(after.infoMulti.map((w) => w.vlSaldo)).toEqual([190.5, 80.2]);
  });

  // The first amount is one cent above the 452.30 available, the smallest that must fail. The
  // others are refused on the form alone, before any wallet is looked at.
  it.each([
    [
      "more than the balance",
      { mode: "1", value: "452.31" },
      "Saldo insuficiente em Alimentação. Saldo disponível: R$ 452,30.",
    ],
    ["zero", { mode: "1", value: "0.00" }, "Informe um valor válido para a transferência."],
    ["a comma amount", { mode: "1", value: "10,00" }, "Informe um valor válido para a transferência."],
    ["an unknown mode", { mode: "3", value: "1.00" }, "Tipo de transferência inválido."],
  ])("refuses %s and changes nothing", async (_case, fields, message) => {
    const reply = await post("card/balance_transfer", { cdCartao: ids.activeCard, ...fields });
    expect(reply.body).toEqual({ success: false, message });
    // The first wallet is the food one, which the mode 1 cases would have drawn from; its seeded
    // balance must be intact.
    expect((await card(ids.activeCard)).infoMulti[0]?.vlSaldo).toBe(452.3);
  });

  it("refuses a card without both wallets", async () => {
    const own = await backend.login(demoLogins.singleCard.cpf, demoLogins.singleCard.password);
    // Mode and value are valid, so the request gets as far as the wallet check; this holder's card
    // has an empty wallet list.
    const reply = await backend.post(
      "card/balance_transfer",
      { mode: "1", cdCartao: seedIds.singleCard.card, value: "1.00" },
      own,
    );
    expect(reply.json()).toEqual({
      success: false,
      message: "Este cartão não tem as carteiras Alimentação e Refeição.",
    });
  });
});

describe("card/extract", () => {
  it("gives every kind of movement in a form the client decodes", async () => {
    const list = await statement(ids.activeCard);
    expect(list.length).toBeGreaterThan(10);
    expect(list.some((m) => m.transactionCode === "0400")).toBe(true);
    expect(list.filter((m) => m.balanceType === "-")).toHaveLength(2); // sent as "-" and left out
    expect(list.some((m) => m.store === "")).toBe(true);
    expect(list.some((m) => m.price === 12.5)).toBe(true); // sent as "12,50"
    expect(list.some((m) => m.balanceType === "XY")).toBe(true);
    // Comparing sets ignores order and repetition but requires both types to occur and no third
    // one.
    expect(new Set(list.map((m) => m.type))).toEqual(new Set(["debit", "credit"]));
  });

  it("gives 1,000 movements on the long statement", async () => {
    const who = await backend.login(demoLogins.longStatement.cpf, demoLogins.longStatement.password);
    // The exact count shows that the statement arrives whole in one reply and that the client
    // drops no movement while decoding.
    expect(await statement(seedIds.longStatement.card, who)).toHaveLength(1000);
  });

  it("refuses another holder's card", async () => {
    expect((await post("card/extract", { cdCartao: seedIds.longStatement.card })).status).toBe(404);
  });
});

describe("changepassword (card)", () => {
  // A form that succeeds on the seeded card and sets 9876; `over` comes last so that a case can
  // replace a field.
  const fields = (over: Record<string, string>) => ({
    old_password: main.cardPassword,
    new_password: "9876",
    cdCartao: ids.activeCard,
    externoMsk: "5090 **** **** 1234",
    ...over,
  });

  it("checks the current password, then the new one is the current", async () => {
    expect((await post("changepassword", fields({ old_password: "0000" }))).body).toEqual({
      success: false,
      message: "Senha atual incorreta.",
    });
    expect((await post("changepassword", fields({ new_password: "12345" }))).body.message).toBe(
      "A nova senha deve ter 4 dígitos.",
    );
    // Passing with the original password also proves that the two refusals above changed nothing.
    expect((await post("changepassword", fields({}))).body).toEqual({
      success: true,
      message: "Senha do cartão alterada com sucesso.",
    });
    // The identical form now fails, because its old password stopped being the current one; the
    // next call succeeds by giving 9876.
    expect((await post("changepassword", fields({}))).body.message).toBe("Senha atual incorreta.");
    expect(
      (await post("changepassword", fields({ old_password: "9876", new_password: "1111" }))).body.success,
    ).toBe(true);
  });
});

describe("portador/change_password (app)", () => {
  it("checks the validador of the current password and the new one logs in", async () => {
    // The current password is sent as its validador, the new one as typed.
    const change = (current: string, novaSenha: string) =>
      post("portador/change_password", { validador: validadorOf(current), novaSenha });
    expect((await change("errada1", "outraSenha9")).body).toEqual({
      success: false,
      message: "Senha atual incorreta.",
    });
    expect((await change(main.password, "curta")).body.success).toBe(false);
    // The spaces are part of the password, and the login below needs them kept.
    expect((await change(main.password, "outra Senha 9")).body).toEqual({
      success: true,
      message: "Senha do aplicativo alterada com sucesso.",
    });
    expect(await backend.login(main.cpf, "outra Senha 9")).toBeTruthy();
    await expect(backend.login(main.cpf, main.password)).rejects.toThrow("login refused");
  });

  it("ends the holder's other sessions, and only those", async () => {
    // A second session of the same holder, opened by card number instead of CPF, so ending
    // sessions has to go by holder and not by the identifier used to log in.
    const elsewhere = await backend.login(main.cardNumber, main.password);
    const other = demoLogins.singleCard;
    const otherHolder = await backend.login(other.cpf, other.password);
    const change = await post("portador/change_password", {
      validador: validadorOf(main.password),
      novaSenha: "outraSenha9",
    });
    expect(change.body.success).toBe(true);
    const cardList = async (who: string) => (await backend.post("card/list", {}, who)).statusCode;
    expect(await cardList(elsewhere)).toBe(401);
    // The session that made the change survives, so the holder is not logged out by their own
    // request.
    expect(await cardList(token)).toBe(200);
    expect(await cardList(otherHolder)).toBe(200);
    // A refused change ends nothing.
    const again = await backend.login(main.cpf, "outraSenha9");
    // Sent with `token`, so `again` counts as another session and would have been ended had the
    // refused change been treated as a success.
    await post("portador/change_password", { validador: validadorOf("errada1"), novaSenha: "terceira9" });
    expect(await cardList(again)).toBe(200);
  });
});

describe("user/password_recovery (payment password)", () => {
  // Separate from `post` because the body is compared whole: these replies carry a message and no
  // `success` flag.
  const finish = (fields: Record<string, string>) =>
    backend
      .post("user/password_recovery", fields, token)
      .then((r) => ({ status: r.statusCode, body: r.json() }));

  // Asks for a code and reads it from the newest e-mail the test backend has captured. The reply
  // shows the address masked, so the full recipient is checked on the e-mail itself.
  async function requestCode(): Promise<string> {
    const reply = await backend.get("user/password_recovery", token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: "Enviamos um código de verificação para m***@exemplo.com.br." });
    const email = backend.emails.at(-1);
    expect(email?.to).toBe(main.email);
    const code = /(\d{3}-\d{3})/.exec(email?.text ?? "")?.[1];
    // Stops here with a clear reason if the text has no code, instead of letting an undefined one
    // be refused later.
    if (!code) throw new Error("no code in the e-mail");
    return code;
  }

  it("sends a code by e-mail and sets the new payment password with birth date and code", async () => {
    const code = await requestCode();
    // Day first with slashes, unlike the year-first `dob` that first access takes.
    const birthday = "17/04/1988";
    // The code is right and only the birth date is wrong. This try and the wrong code after it
    // must not use up the code, since the third call still succeeds with it.
    expect(await finish({ birthday: "18/04/1988", code, new_password: "135790" })).toEqual({
      status: 422,
      body: { message: "Data de nascimento não confere com o cadastro." },
    });
    // Picks a code sure to differ from the real one: 000-000 normally, 000-001 should the real one
    // be 000-000. A fixed value could match by chance.
    const wrongCode = code === "000-000" ? "000-001" : "000-000";
    expect((await finish({ birthday, code: wrongCode, new_password: "135790" })).body).toEqual({
      message: "Código de verificação inválido.",
    });
    expect(await finish({ birthday, code, new_password: "135790" })).toEqual({
      status: 200,
      body: { message: "Senha de compra alterada com sucesso." },
    });
    // the code is spent
    expect((await finish({ birthday, code, new_password: "135790" })).status).toBe(422);
  });

  it("refuses to send a code when no e-mail is on file", async () => {
    const own = await backend.login(demoLogins.singleCard.cpf, demoLogins.singleCard.password);
    const reply = await backend.get("user/password_recovery", own);
    expect(reply.statusCode).toBe(422);
    // The refusal has to come before anything is sent; the login above must not have produced an
    // e-mail either.
    expect(backend.emails).toHaveLength(0);
  });
});

describe("user/remove_account", () => {
  it("registers the request with a protocol", async () => {
    const reply = await post("user/remove_account", {});
    expect(reply.body.success).toBe(true);
    // The number is generated, so only its presence in the message is checked.
    expect(reply.body.message).toMatch(/protocolo \d+/);
  });
});
