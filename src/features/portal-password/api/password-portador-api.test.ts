import { describe, expect, it } from "vitest";
import { passwordValidator } from "../../../core/utils/password-validator";
import { recordingApi } from "../../../test/api-deps";
import type { RecordedReply } from "../../../test/recording-server";
import { outcomeOf } from "../../../test/result-outcome";
import { PasswordPortadorApi } from "./password-portador-api";

const api = recordingApi();

const outcome = async (reply: RecordedReply, passwords: [string, string, string]) => {
  const result = await new PasswordPortadorApi(await api.deps(() => reply)).change(...passwords);
  return outcomeOf(result);
};

const fieldsOf = (body: string) => [...new URLSearchParams(body)];

describe("PasswordPortadorApi.change", () => {
  it.each([
    ["fenmora123", "nova senha 2025"],
    ["", "abc123"],
  ])("sends the validator of %j and the new password %j as typed", async (current, next) => {
    const result = await outcome({ body: '{"success": true, "message": "Senha alterada."}' }, [
      next,
      current,
      next,
    ]);
    expect(result).toEqual({ success: "Senha alterada." });
    const [request] = api.server()?.requests ?? [];
    expect(request?.path).toBe("/api/portador/change_password");
    expect(fieldsOf(request?.body ?? "")).toEqual([
      ["validador", passwordValidator(current)],
      ["novaSenha", next],
    ]);
    if (current) expect(request?.body).not.toContain(current);
  });

  it.each([
    [["", "", ""], "Nova senha não pode ser vazia"],
    [["abc123", "x", ""], "Confirmação de senha invalida"],
    [["abc123", "x", "abc124"], "As senhas não são iguais"],
  ] as const)("refuses %j without a request: %s", async (passwords, message) => {
    expect(await outcome({}, [...passwords])).toEqual({ error: message });
    expect(api.server()?.requests).toEqual([]);
  });

  it.each([
    [{ body: '{"success": false, "message": "Senha atual incorreta."}' }, "Senha atual incorreta."],
    [{ status: 401, body: "" }, "EXPIRED_SESSION"],
    [{ body: "null" }, 'Campo "resposta": esperado um objeto, veio null'],
  ])("answers %j with an error", async (reply, message) => {
    expect(await outcome(reply, ["abc123", "old", "abc123"])).toEqual({ error: message });
  });
});
