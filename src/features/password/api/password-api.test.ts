/*
 * Checks the form that a password change posts and the outcome it reports, by calling the real
 * `PasswordApi` against a recording server with a canned reply.
 */
import { describe, expect, it } from "vitest";
import { newPasswordProblem } from "../../../core/utils/new-password-checks";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { outcomeOf } from "../../../test/result-outcome";
import { PasswordApi } from "./password-api";

const api = recordingApi();

/**
 * The three passwords are in the order of `change`: new, current, repeated. In ["4321", "",
 * "4321"] the current one is empty.
 */
const outcome = async (reply: RecordedReply, passwords: [string, string, string]) => {
  const result = await new PasswordApi(await api.deps(() => reply)).change(
    "9007199254740993",
    "5090 **** **** 1234",
    ...passwords,
  );
  return outcomeOf(result);
};

// The checks of the new password and the reading of the reply have tables of their own.
describe("PasswordApi.change", () => {
  it("posts the four fields to changepassword as a form with the session, the current password as typed, even empty", async () => {
    const result = await outcome({ body: '{"success": true, "message": "Senha alterada."}' }, [
      "4321",
      "",
      "4321",
    ]);
    expect(result).toEqual({ success: "Senha alterada." });
    const [request] = api.server()?.requests ?? [];
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/changepassword");
    expect(request?.header("authorization")).toBe("Bearer token-abc");
    expect(request?.header("content-type")).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // Form encoding turns spaces into "+" and leaves asterisks alone; the empty current password
    // still goes out as a key.
    expect(request?.body).toBe(
      "old_password=&new_password=4321&cdCartao=9007199254740993&externoMsk=5090+****+****+1234",
    );
  });

  it("checks the new password against its repetition, not the current one, and sends nothing when it fails", async () => {
    // "abc" and "abd" differ, so the check fails first and the empty reply is never used.
    expect(await outcome({}, ["abc", "", "abd"])).toEqual({ error: newPasswordProblem("abc", "abd") });
    expect(api.server()?.requests).toEqual([]);
  });

  it.each([
    [401, "EXPIRED_SESSION"],
    [500, "INTERNAL_SERVER_ERROR"],
  ])("answers status %s with %s", async (status, message) => {
    // The new password and its repetition match, so the request does go out and the status decides
    // the message.
    expect(await outcome({ status, body: "{}" }, ["1111", "2222", "1111"])).toEqual({ error: message });
  });
});
