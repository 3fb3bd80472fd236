import { describe, expect, it } from "vitest";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { outcomeOf } from "../../../test/result-outcome";
import { PasswordApi } from "./password-api";

const api = recordingApi();

const outcome = async (reply: RecordedReply, passwords: [string, string, string]) => {
  const result = await new PasswordApi(await api.deps(() => reply)).change(
    "9007199254740993",
    "5090 **** **** 1234",
    ...passwords,
  );
  return outcomeOf(result);
};

describe("PasswordApi.change", () => {
  it("posts the four fields to changepassword, the current password as typed, even empty", async () => {
    const result = await outcome({ body: '{"success": true, "message": "Senha alterada."}' }, [
      "4321",
      "",
      "4321",
    ]);
    expect(result).toEqual({ success: "Senha alterada." });
    const [request] = api.server()?.requests ?? [];
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/changepassword");
    expect(request?.body).toBe(
      "old_password=&new_password=4321&cdCartao=9007199254740993&externoMsk=5090+****+****+1234",
    );
  });

  it.each([
    [["", "1234", ""], "Nova senha não pode ser vazia"],
    [["1234", "1234", ""], "Confirmação de senha invalida"],
    [["1234", "1234", "1243"], "As senhas não são iguais"],
  ] as const)("refuses %j without a request: %s", async (passwords, message) => {
    expect(await outcome({}, [...passwords])).toEqual({ error: message });
    expect(api.server()?.requests).toEqual([]);
  });

  it.each([
    [{ body: '{"success": false, "message": "Senha atual incorreta."}' }, "Senha atual incorreta."],
    [{ status: 401, body: "{}" }, "EXPIRED_SESSION"],
    [{ status: 500, body: "{}" }, "INTERNAL_SERVER_ERROR"],
    [{ status: 422, body: '{"message": "x"}' }, 'Campo "success": esperado um booleano, veio ausente'],
  ])("answers %j with an error", async (reply, message) => {
    expect(await outcome(reply, ["1111", "2222", "1111"])).toEqual({ error: message });
  });
});
