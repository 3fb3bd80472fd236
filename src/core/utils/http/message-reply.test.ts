/*
 * Checks that a request answered by the common success and message reply ends as a Result,
 * whatever the body holds or however the request fails. A table fixes the exact error texts, and
 * generated bodies cover shapes the table does not list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { replyBodies } from "../../../test/json-arbitraries";
import { outcomeOf } from "../../../test/result-outcome";
import { messageResult, readMessageReply } from "./message-reply";
import { Result } from "./result";

const outcome = outcomeOf;

describe("messageResult", () => {
  // Success is read before message, so a reply wrong in both would name success. The text "true"
  // is refused rather than converted.
  it.each([
    ['{"success": true, "message": "Feito."}', { success: "Feito." }],
    ['{"success": false, "message": "Senha atual incorreta."}', { error: "Senha atual incorreta." }],
    [
      '{"success": "true", "message": "x"}',
      { error: 'Campo "success": esperado um booleano, veio o texto "true"' },
    ],
    ['{"success": true}', { error: 'Campo "message": esperado um texto, veio ausente' }],
    ['{"success": true, "message": 3}', { error: 'Campo "message": esperado um texto, veio o número 3' }],
    ["[]", { error: 'Campo "resposta": esperado um objeto, veio uma lista' }],
    ["<html>", { error: "A resposta do servidor não é um JSON válido." }],
  ])("%s", async (body, expected) => {
    expect(outcome(await messageResult(async () => body))).toEqual(expected);
  });

  it("turns a failed request into an error with its text", async () => {
    const result = await messageResult(() => Promise.reject(new Error("EXPIRED_SESSION")));
    expect(outcome(result)).toEqual({ error: "EXPIRED_SESSION" });
  });

  it("yields a Result for any reply text", async () => {
    // The property is asynchronous, so the assertion must be awaited or a failing run would go
    // unnoticed by this test.
    await fc.assert(
      fc.asyncProperty(replyBodies(["success", "message"]), async (body) => {
        expect(await messageResult(async () => body)).toBeInstanceOf(Result);
      }),
      { numRuns: 300 },
    );
    // The reader by itself throws on a bad shape; messageResult is what turns that into an error
    // Result.
    expect(() => readMessageReply("{}")).toThrow(/success/);
  });
});
