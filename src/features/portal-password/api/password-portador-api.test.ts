/*
 * Tests the password change against a recording server, looking both at the result and at the
 * request that was sent. `outcome` makes the call with a prepared reply and reduces the result to
 * a plain object that can be compared. Expected validators and error texts come from the same
 * helpers the API uses, so these tests check how they are wired in, not their own rules.
 */
import { describe, expect, it } from "vitest";
import { newPasswordProblem } from "../../../core/utils/new-password-checks";
import { passwordValidator } from "../../../core/utils/password-validator";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { outcomeOf } from "../../../test/result-outcome";
import { PasswordPortadorApi } from "./password-portador-api";

const api = recordingApi();

/**
 * The tuple follows the parameters of `change`: new password, current password, repetition. All
 * three are strings, so a wrong order would still compile.
 */
const outcome = async (reply: RecordedReply, passwords: [string, string, string]) => {
  const result = await new PasswordPortadorApi(await api.deps(() => reply)).change(...passwords);
  return outcomeOf(result);
};

/**
 * Decodes the form body into pairs and keeps order and duplicates, so an extra or repeated field
 * fails the comparison.
 */
const fieldsOf = (body: string) => [...new URLSearchParams(body)];

// The checks of the new password and the reading of the reply have tables of their own.
describe("PasswordPortadorApi.change", () => {
  // The spaces in "nova senha 2025" must survive form encoding, and the empty current password
  // must still be sent as a validator.
  it.each([
    ["fenmora123", "nova senha 2025"],
    ["", "abc123"],
  ])(
    "sends the validator of %j and the new password %j as typed, with the session",
    async (current, next) => {
      const result = await outcome({ body: '{"success": true, "message": "Senha alterada."}' }, [
        next,
        current,
        next,
      ]);
      expect(result).toEqual({ success: "Senha alterada." });
      // Should no request arrive, `request` is undefined and the next expectations fail instead of
      // throwing.
      const [request] = api.server()?.requests ?? [];
      expect(request?.method).toBe("POST");
      expect(request?.path).toBe("/api/portador/change_password");
      expect(request?.header("authorization")).toBe("Bearer token-abc");
      expect(request?.header("content-type")).toBe("application/x-www-form-urlencoded; charset=utf-8");
      expect(fieldsOf(request?.body ?? "")).toEqual([
        ["validador", passwordValidator(current)],
        ["novaSenha", next],
      ]);
      // Skipped for the empty password, because every string contains the empty string and the
      // check could not pass.
      if (current) expect(request?.body).not.toContain(current);
    },
  );

  it("checks the new password against its repetition, not the current one, and sends nothing when it fails", async () => {
    // The current password is empty and unlike both others, so the expected problem can only come
    // from comparing "abc" with "abd".
    expect(await outcome({}, ["abc", "", "abd"])).toEqual({ error: newPasswordProblem("abc", "abd") });
    expect(api.server()?.requests).toEqual([]);
  });

  it.each([
    [401, "EXPIRED_SESSION"],
    [500, "INTERNAL_SERVER_ERROR"],
  ])("answers status %s with %s", async (status, message) => {
    // The passwords pass the client check, so the request is really made; the body has no message,
    // which leaves the status to decide the error.
    expect(await outcome({ status, body: "{}" }, ["abc123", "old", "abc123"])).toEqual({ error: message });
  });
});
