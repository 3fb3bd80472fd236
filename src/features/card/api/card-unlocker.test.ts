/*
 * Checks how an activation request is encoded and how replies come back as a Result, including
 * refusals and malformed bodies. Fixed cases pin the messages, and a property test feeds generated
 * bodies to show that unlock does not throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/utils/http/result";
import { recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { outcomeOf } from "../../../test/result-outcome";
import { CardUnlocker, MESSAGE_CHECK_FAILED } from "./card-unlocker";

const api = recordingApi();
/**
 * The cast skips narrowing, so use this only where a failed result is expected.
 */
const errorOf = (result: Result<string>) => (outcomeOf(result) as { error: string }).error;

describe("CardUnlocker.unlock", () => {
  it("posts cvv, expiration, the name in upper case and the card to card/validate", async () => {
    const deps = await api.deps(() => ({ body: '{"message": "Cartão ativado.", "success": true}' }));
    // All four arguments are strings, so a swapped pair would still compile; the body check below
    // is what catches it.
    const result = await new CardUnlocker(deps).unlock("4820001004", "731", "mariana c ribeiro", "09/29");
    expect(result).toEqual(Result.success("Cartão ativado."));
    const [request] = api.server()?.requests ?? [];
    expect(request?.path).toBe("/api/card/validate");
    // The body is form-encoded: the slash becomes %2F and spaces become plus signs.
    expect(request?.body).toBe("cvv=731&expiration=09%2F29&name=MARIANA+C+RIBEIRO&cdCartao=4820001004");
  });

  it.each([
    ["a refusal", '{"success": false, "message": "Dados não conferem."}', "Dados não conferem."],
    ["a refusal with an empty message", '{"success": false, "message": ""}', MESSAGE_CHECK_FAILED],
    ["a reply without message", '{"success": false}', /"message"/],
    ["a reply without success", '{"message": "ok"}', /"success"/],
    ["a body that is not JSON", "erro", "A resposta do servidor não é um JSON válido."],
  ])("turns %s into an error", async (_case, body, message) => {
    const result = await new CardUnlocker(await api.deps(() => ({ body }))).unlock("1", "123", "A", "12/29");
    // Texts fixed by the app are compared exactly; for a missing field it is enough that the error
    // names that field.
    if (typeof message === "string") expect(errorOf(result)).toBe(message);
    else expect(errorOf(result)).toMatch(message);
  });

  it("never throws, whatever the reply", async () => {
    // The reply function reads this variable at each request, so one set of dependencies serves
    // all 120 runs, which follow one another.
    let body = "";
    const deps = await api.deps(() => ({ body }));
    await fc.assert(
      fc.asyncProperty(replyBodies(["success", "message"]), async (text) => {
        body = text;
        // Success and error are both acceptable here; a rejected promise would fail the property.
        expect(await new CardUnlocker(deps).unlock("1", "123", "A", "12/29")).toBeInstanceOf(Result);
      }),
      { numRuns: 120 },
    );
  });
});
