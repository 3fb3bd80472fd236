/*
 * Checks the payment-password recovery client against a recording server: the exact requests it
 * sends and the message and status it makes of each reply. Both calls are run over the same table
 * of replies, since they are expected to read them alike. The last tests cover a server that is
 * gone and generated reply bodies, where the client must still resolve to a model and not reject.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { apiDepsFor, recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { type RecordedReply, startRecordingServer } from "../../../test/recording-server";
import { PaymentPasswordRecoveryrequestModel } from "../model/payment-password-recoveryrequest-model";
import { MESSAGE_NO_REPLY_TEXT, OnlinePasswordCreate } from "./online-password-create";

const api = recordingApi();
const recovery = async (reply: RecordedReply) => new OnlinePasswordCreate(await api.deps(() => reply));
const plain = (model: PaymentPasswordRecoveryrequestModel) => [model.message, model.statusCode];

describe("OnlinePasswordCreate", () => {
  it("asks for a code with a bare GET and finishes with the three fields as typed", async () => {
    const client = await recovery({ body: '{"message": "ok"}' });
    await client.requestPaymentPasswordRecovery();
    await client.requestPaymentPasswordFinish("05/03/1995", "123-456", "246810");
    const [get, post] = api.server()?.requests ?? [];
    expect([get?.method, get?.path, get?.query]).toEqual(["GET", "/api/user/password_recovery", ""]);
    expect(get?.header("Authorization")).toBe("Bearer token-abc");
    expect([post?.method, post?.path]).toEqual(["POST", "/api/user/password_recovery"]);
    // The slashes of the date are percent-encoded, while the hyphen of the code goes out as typed.
    expect(post?.body).toBe("birthday=05%2F03%2F1995&code=123-456&new_password=246810");
  });

  // A reply that can be read keeps its own status, so 422 stays 422. One that cannot be read
  // becomes 500 whatever status it came with: the HTML page arrives with 502, the list and the
  // number message with 200.
  it.each([
    ["a message", { body: '{"message": "Enviamos um código."}' }, ["Enviamos um código.", 200]],
    ["no message", { body: "{}" }, [MESSAGE_NO_REPLY_TEXT, 200]],
    ["a null message", { body: '{"message": null}' }, [MESSAGE_NO_REPLY_TEXT, 200]],
    ["a null body", { body: "null" }, [MESSAGE_NO_REPLY_TEXT, 200]],
    ["a refusal", { status: 422, body: '{"message": "Código inválido."}' }, ["Código inválido.", 422]],
    ["401", { status: 401, body: '{"message": "Sessão expirada."}' }, ["Sessão expirada.", 401]],
    ["500 with a message", { status: 500, body: '{"message": "Erro."}' }, ["Erro.", 500]],
    [
      "a page, not JSON",
      { status: 502, body: "<html>" },
      ["A resposta do servidor não é um JSON válido.", 500],
    ],
    ["a list", { body: "[]" }, ['Campo "resposta": esperado um objeto, veio uma lista', 500]],
    [
      "a number message",
      { body: '{"message": 7}' },
      ['Campo "message": esperado um texto ou null, veio o número 7', 500],
    ],
  ])("reads %s as message and status", async (_, reply, expected) => {
    const client = await recovery(reply);
    expect(plain(await client.requestPaymentPasswordRecovery())).toEqual(expected);
    expect(plain(await client.requestPaymentPasswordFinish("01/01/2000", "111-222", "123456"))).toEqual(
      expected,
    );
  });

  it("writes the fixed text with combining marks", () => {
    expect(MESSAGE_NO_REPLY_TEXT).toBe("Falha na comunicac\u0327a\u0303o com o sistema.");
    // NFC joins each letter with its combining mark, and only then does the text equal the
    // composed spelling typed here.
    expect(MESSAGE_NO_REPLY_TEXT.normalize("NFC")).toBe("Falha na comunicação com o sistema.");
  });

  it("gives status 500 with the failure's text when nothing answers", async () => {
    const gone = await startRecordingServer();
    // Starting the server gives a real address, and closing it before the client is used leaves
    // nothing listening there.
    await gone.close();
    const client = new OnlinePasswordCreate(apiDepsFor(gone));
    const model = await client.requestPaymentPasswordRecovery();
    expect(plain(model)).toEqual([
      "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.",
      500,
    ]);
  });

  it("never fails, whatever the reply", async () => {
    // The handler reads this variable at each request, so one server and one client serve all 200
    // runs.
    let body = "";
    const client = new OnlinePasswordCreate(await api.deps(() => ({ status: 200, body })));
    await fc.assert(
      fc.asyncProperty(replyBodies(["message"]), async (text) => {
        body = text;
        const model = await client.requestPaymentPasswordRecovery();
        expect(model).toBeInstanceOf(PaymentPasswordRecoveryrequestModel);
        expect(typeof model.message).toBe("string");
        // The server answers 200 in every run, so a 500 here means the body could not be turned
        // into a message.
        expect([200, 500]).toContain(model.statusCode);
      }),
      { numRuns: 200 },
    );
  });
});
