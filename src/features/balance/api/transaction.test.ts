/*
 * Checks the balance transfer call against a recording server: the path and body that are sent,
 * and how replies become results. A successful reply gives its message; refusals, malformed bodies
 * and error statuses give an error text instead of a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/utils/http/result";
import { recordingApi } from "../../../test/api-deps";
import { outcomeOf } from "../../../test/result-outcome";
import { Transaction } from "./transaction";

const api = recordingApi();

describe("Transaction.make", () => {
  it("posts mode, card and value, in that order, to card/balance_transfer", async () => {
    const deps = await api.deps(() => ({ body: '{"success": true, "message": "Transferido."}' }));
    // This card number is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
    // 9007199254740992. The body below proves that it stays text all the way.
    const result = await new Transaction(deps).make("9007199254740993", "2", "1234.56");
    expect(result).toEqual(Result.success("Transferido."));
    const [request] = api.server()?.requests ?? [];
    expect(request?.path).toBe("/api/card/balance_transfer");
    expect(request?.body).toBe("mode=2&cdCartao=9007199254740993&value=1234.56");
  });

  // A string must equal the whole error, while a pattern only has to match part of it.
  it.each([
    ["a refusal", { body: '{"success": false, "message": "Saldo insuficiente."}' }, "Saldo insuficiente."],
    ["a refusal without message", { body: '{"success": false}' }, /"message"/],
    ["success as a text", { body: '{"success": "true", "message": "ok"}' }, /"success"/],
    ["a list", { body: "[]" }, /um objeto/],
    ["a body that is not JSON", { body: "<html>" }, "A resposta do servidor não é um JSON válido."],
    ["401", { status: 401, body: "{}" }, "EXPIRED_SESSION"],
    ["500", { status: 500, body: "{}" }, "INTERNAL_SERVER_ERROR"],
  ])("turns %s into an error", async (_case, reply, message) => {
    const result = await new Transaction(await api.deps(() => reply)).make("1", "1", "0.50");
    const { error } = outcomeOf(result) as { error: string };
    if (typeof message === "string") expect(error).toBe(message);
    else expect(error).toMatch(message);
  });
});
