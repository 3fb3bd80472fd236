/*
 * Checks UserCards against a recording server: the request it posts, how replies become cards or
 * errors, and how a request sent ahead is used by a later search. Each test hands a reply function
 * to `deps`, runs the call and then inspects the result or the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { recordingApi } from "../../test/api-deps";
import { UserCards } from "./user-cards";

/**
 * Kept as raw JSON text because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
 * hold: it would round to 9007199254740992. The bigint expected below shows that the decoder keeps
 * the last digit.
 */
const CARD = `{"id": 1, "cdCartao": 9007199254740993, "idPortador": 7, "cdProduto": 85, "nmProduto": "Multi",
  "externoMsk": "5067 **** **** 1234", "nmCliente": "ACME", "status": "ATIVO", "copy": {"protocol": 55},
  "fase": "ENTREGUE", "modalidade": "Pós", "vlSaldoDebito": 10, "vlSaldoCredito": 0,
  "mediaConsumoDiarioDebito": 0, "mediaConsumoDiarioCredito": 0, "statusContactless": "ATIVO",
  "cnpjCliente": "1", "created_at": "2024-01-01 00:00:00", "updated_at": "2024-01-01 00:00:00"}`;

const api = recordingApi();
const deps = api.deps;

describe("UserCards.byUserToken", () => {
  it("posts the token to card/list and decodes the cards in order", async () => {
    const cards = await new UserCards(
      await deps(() => ({
        body: `[${CARD}, ${CARD.replace('"id": 1', '"id": 2').replace("9007199254740993", "5")}]`,
      })),
    ).byUserToken("jwt x");
    expect(cards.map((c) => c.cdCartao)).toEqual([9007199254740993n, 5n]);
    expect(cards[0]?.copy.protocol).toBe(55n);
    const [request] = api.server()?.requests ?? [];
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/card/list");
    // The body is form-encoded, so the space in `jwt x` becomes a plus sign.
    expect(request?.body).toBe("token=jwt+x");
    expect(request?.header("Authorization")).toBe("Bearer token-abc");
  });

  // Error texts are matched in part. In the row with a non-object, the `3` is the second element
  // and the message says `cartão 2`, so positions count from 1.
  it.each([
    ["an empty list", { body: "[]" }, { value: [] }],
    ["401", { status: 401, body: "{}" }, { error: "EXPIRED_SESSION" }],
    ["500", { status: 500, body: "{}" }, { error: "INTERNAL_SERVER_ERROR" }],
    ["an object instead of a list", { body: "{}" }, { error: /lista/ }],
    ["a list with a non-object", { body: `[${CARD}, 3]` }, { error: /cartão 2/ }],
    ["one card missing a key", { body: `[${CARD.replace('"fase": "ENTREGUE",', "")}]` }, { error: /fase/ }],
  ])("answers %s", async (_, reply, outcome) => {
    const call = new UserCards(await deps(() => reply)).byUserToken("");
    if ("value" in outcome) await expect(call).resolves.toEqual(outcome.value);
    else await expect(call).rejects.toThrow(outcome.error);
  });
});

describe("UserCards.sendAhead", () => {
  // At a resumed start the token sent ahead is the stored one, the bearer token too.
  const STORED = "token-abc";
  // One entry for each request received, so comparing the whole list also proves how many were
  // sent.
  const bodies = () => api.server()?.requests.map((request) => request.body);

  it("sends the request once: the next search for the same token takes its reply", async () => {
    const wire = await deps(() => ({ body: `[${CARD}]` }));
    new UserCards(wire).sendAhead(STORED);
    // A different UserCards instance takes the reply, so the pending request is not tied to the
    // object that sent it.
    const cards = await new UserCards(wire).byUserToken(STORED);
    expect(cards).toHaveLength(1);
    expect(bodies()).toEqual([`token=${STORED}`]);
  });

  it("is not taken by a search for another token, nor twice", async () => {
    const wire = await deps(() => ({ body: "[]" }));
    new UserCards(wire).sendAhead(STORED);
    // This search sends its own request and also uses up the one sent ahead: the next search,
    // though for the stored token, has to ask again, which makes three requests.
    await new UserCards(wire).byUserToken("");
    await new UserCards(wire).byUserToken(STORED);
    expect(bodies()).toEqual([`token=${STORED}`, "token=", `token=${STORED}`]);
  });

  // Both calls name the same token, but the bearer header has changed in between, and that alone
  // is enough to send a second request.
  it("is not taken when the stored token changed since: the search asks with the new one", async () => {
    const wire = await deps(() => ({ body: "[]" }));
    new UserCards(wire).sendAhead("token-before");
    await new UserCards(wire).byUserToken("token-before");
    expect(api.server()?.requests.map((request) => request.header("Authorization"))).toEqual([
      "Bearer token-before",
      `Bearer ${STORED}`,
    ]);
  });

  it("hands its failure to the search that takes it", async () => {
    const wire = await deps(() => ({ status: 401, body: "{}" }));
    new UserCards(wire).sendAhead(STORED);
    await expect(new UserCards(wire).byUserToken(STORED)).rejects.toThrow("EXPIRED_SESSION");
    // The 401 reached the search from the request sent ahead; a count of one shows it was not
    // retried.
    expect(api.server()?.requests).toHaveLength(1);
  });
});
