/*
 * Runs UserCards and CardTransactions against a recording HTTP server, so both the request that
 * leaves and the value decoded from the reply are checked. Each test hands deps a canned reply;
 * deps starts the server and returns the settings the API classes are built with. The server is
 * kept in a module variable, where assertions read the recorded requests and afterEach closes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSharedPreferences } from "../../../core/database/shared-prefs";
import type { AppHttpDeps } from "../../../core/utils/http/app-http";
import { FakePreferences } from "../../../platform/preferences/fake-preferences";
import {
  type RecordingHandler,
  type RecordingServer,
  startRecordingServer,
} from "../../../test/recording-server";
import { CardTransactions } from "./card-transactions";
import { UserCards } from "./user-cards";

/**
 * The card code is 2^53 + 1, which a double rounds to 9007199254740992, so decoding it through a
 * plain number would break the bigint checks below. It is written as text because JSON.stringify
 * refuses a bigint.
 */
const CARD = `{"id": 1, "cdCartao": 9007199254740993, "idPortador": 7, "cdProduto": 85, "nmProduto": "Multi",
  "externoMsk": "5067 **** **** 1234", "nmCliente": "ACME", "status": "ATIVO", "copy": {"protocol": 55},
  "fase": "ENTREGUE", "modalidade": "Pós", "vlSaldoDebito": 10, "vlSaldoCredito": 0,
  "mediaConsumoDiarioDebito": 0, "mediaConsumoDiarioCredito": 0, "statusContactless": "ATIVO",
  "cnpjCliente": "1", "created_at": "2024-01-01 00:00:00", "updated_at": "2024-01-01 00:00:00"}`;

let server: RecordingServer | undefined;

afterEach(async () => {
  await server?.close();
  // Cleared so that a later test which starts no server does not close this one again.
  server = undefined;
});

/**
 * Call it once per test: a second call would replace the variable and leave the first server open.
 */
async function deps(handler: RecordingHandler): Promise<AppHttpDeps> {
  server = await startRecordingServer(handler);
  const url = `${server.url}/api`;
  return {
    prefs: new AppSharedPreferences(new FakePreferences({ jwt: "token-abc" })),
    // A key outside these three reads as an empty string, not undefined.
    getEnv: (key) => ({ url, protocol: "http", appID: "app-1" })[key] ?? "",
  };
}

describe("UserCards.byUserToken", () => {
  it("posts the token to card/list and decodes the cards in order", async () => {
    // The second card is the same text with id 2 and code 5, so the order of the result can be
    // told from the codes alone.
    const cards = await new UserCards(
      await deps(() => ({
        body: `[${CARD}, ${CARD.replace('"id": 1', '"id": 2').replace("9007199254740993", "5")}]`,
      })),
    ).byUserToken("jwt x");
    expect(cards.map((c) => c.cdCartao)).toEqual([9007199254740993n, 5n]);
    expect(cards[0]?.copy.protocol).toBe(55n);
    const [request] = server?.requests ?? [];
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/card/list");
    // The argument travels form-encoded, its space as "+", while the Authorization header takes
    // the stored jwt: two different tokens, so a mix-up would show.
    expect(request?.body).toBe("token=jwt+x");
    expect(request?.header("Authorization")).toBe("Bearer token-abc");
  });

  it.each([
    ["an empty list", { body: "[]" }, { value: [] }],
    ["401", { status: 401, body: "{}" }, { error: "EXPIRED_SESSION" }],
    ["500", { status: 500, body: "{}" }, { error: "INTERNAL_SERVER_ERROR" }],
    ["an object instead of a list", { body: "{}" }, { error: /lista/ }],
    ["a list with a non-object", { body: `[${CARD}, 3]` }, { error: /cartão 2/ }],
    ["one card missing a key", { body: `[${CARD.replace('"fase": "ENTREGUE",', "")}]` }, { error: /fase/ }],
  ])("answers %s", async (_, reply, outcome) => {
    // The call is left unawaited here so that a rejection reaches the matcher instead of ending
    // the test.
    const call = new UserCards(await deps(() => reply)).byUserToken("");
    if ("value" in outcome) await expect(call).resolves.toEqual(outcome.value);
    else await expect(call).rejects.toThrow(outcome.error);
  });
});

describe("CardTransactions.transactionsByCardNumber", () => {
  it("posts the card code in decimal to card/extract", async () => {
    // There is no date and no balanceType: the first may be absent and the second becomes "-". The
    // price is text with a comma, read as 9.9.
    const body = JSON.stringify({
      movements: [{ price: "9,90", store: "", type: "debit", transactionCode: "0400" }],
    });
    const list = await new CardTransactions(await deps(() => ({ body }))).transactionsByCardNumber(
      9007199254740993n.toString(),
    );
    expect(server?.requests[0]?.path).toBe("/api/card/extract");
    expect(server?.requests[0]?.body).toBe("cdCartao=9007199254740993");
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ price: 9.9, store: "", balanceType: "-", transactionCode: "0400" });
  });

  it("gives an empty statement for an unreadable reply without logging the request", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const api = new CardTransactions(await deps(() => ({ body: "<html>oops</html>" })));
    await expect(api.transactionsByCardNumber("424242")).resolves.toEqual([]);
    const lines = log.mock.calls.map((c) => c.join(" "));
    expect(lines.some((l) => l.startsWith("error: "))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/424242|token-abc/);
  });

  it("rejects when the request itself fails, so the statement can say so", async () => {
    // The 401 rejects inside post, before the body is handed to the statement reader.
    const api = new CardTransactions(await deps(() => ({ status: 401 })));
    await expect(api.transactionsByCardNumber("1")).rejects.toThrow("EXPIRED_SESSION");
  });
});
