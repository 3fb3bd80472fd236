/*
 * Checks how card requests are written and how their replies become results or messages, against a
 * local server that records what it receives. One part covers CardOperations, whose calls resolve
 * to a Result even when the request fails. The other covers CardNewCopyRequest, which always
 * resolves to a model with a message. Tables pin the known reply shapes, and generated bodies
 * check that the two decoders never throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Result, UncertainResult } from "../../../core/utils/http/result";
import { apiDepsFor, recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { productCard } from "../../../test/product-cards";
import { startRecordingServer } from "../../../test/recording-server";
import { CardNewCopyRequest, NEW_COPY_FAILED, NEW_COPY_NO_ANSWER } from "./card-new-copy-request";
import { CardOperations, UNLOCK_FAILED } from "./card-operations";

// Beyond 2^53: a float would round it.
const CARD = productCard(9007199254740993n);
/**
 * One recorder for all tests; each gives its own reply through deps and then reads what arrived.
 */
const api = recordingApi();

/**
 * An operation as a function of the client, so that one test body can run any row of a table.
 */
type Call = (ops: CardOperations) => Promise<Result<string>>;
/**
 * Name, call, expected path and expected form body. Removing the account sends no fields, so its
 * body is empty.
 */
const CALLS: [string, Call, string, string][] = [
  ["lock", (ops) => ops.lock(CARD), "/api/lock", "cdCartao=9007199254740993"],
  ["unlock", (ops) => ops.unlock(CARD), "/api/unlock", "cdCartao=9007199254740993"],
  ["contactlock", (ops) => ops.contactlock(CARD), "/api/lock/contactless", "cdCartao=9007199254740993"],
  ["contactunlock", (ops) => ops.contactunlock(CARD), "/api/unlock/contactless", "cdCartao=9007199254740993"],
  ["removeAccount", (ops) => ops.removeAccount(), "/api/user/remove_account", ""],
];

describe("CardOperations", () => {
  it.each(CALLS)("%s posts its card to its path with the session", async (_, call, path, body) => {
    const result = await call(
      new CardOperations(await api.deps(() => ({ body: '{"success": true, "message": "Feito."}' }))),
    );
    expect(result).toEqual(Result.success("Feito."));
    // Without a server or a request this leaves request undefined, and the expectations below fail
    // instead of the test crashing.
    const [request] = api.server()?.requests ?? [];
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe(path);
    // The code travels digit for digit; as a double it would have become 9007199254740992.
    expect(request?.body).toBe(body);
    expect(request?.header("Authorization")).toBe("Bearer token-abc");
  });

  const lock: Call = (ops) => ops.lock(CARD);
  const unlock: Call = (ops) => ops.unlock(CARD);
  // Lock and unlock differ in one point only: unlock brings a fallback for a refusal. With success
  // false and the message missing or null, lock reports the missing field while unlock answers
  // UNLOCK_FAILED. The fallback covers neither a message of the wrong type nor a success without
  // message. The last rows fail in the request itself, before any body is decoded, and still
  // arrive as an error Result.
  it.each<[string, Call, { status?: number; body: string }, Result<string>]>([
    [
      "a refusal",
      lock,
      { body: '{"success": false, "message": "Já bloqueado."}' },
      Result.error("Já bloqueado."),
    ],
    [
      "a reply without success",
      lock,
      { body: '{"message": "Feito."}' },
      Result.error('Campo "success": esperado um booleano, veio ausente'),
    ],
    [
      "success as text",
      lock,
      { body: '{"success": "true", "message": "Feito."}' },
      Result.error('Campo "success": esperado um booleano, veio o texto "true"'),
    ],
    [
      "a success without message",
      lock,
      { body: '{"success": true}' },
      Result.error('Campo "message": esperado um texto, veio ausente'),
    ],
    [
      "a lock refusal without message",
      lock,
      { body: '{"success": false}' },
      Result.error('Campo "message": esperado um texto, veio ausente'),
    ],
    [
      "an unlock refusal without message",
      unlock,
      { body: '{"success": false}' },
      Result.error(UNLOCK_FAILED),
    ],
    [
      "an unlock refusal with null message",
      unlock,
      { body: '{"success": false, "message": null}' },
      Result.error(UNLOCK_FAILED),
    ],
    [
      "an unlock refusal with a number for message",
      unlock,
      { body: '{"success": false, "message": 3}' },
      Result.error('Campo "message": esperado um texto ou null, veio o número 3'),
    ],
    [
      "an unlock success without message",
      unlock,
      { body: '{"success": true}' },
      Result.error('Campo "message": esperado um texto, veio ausente'),
    ],
    ["a list", lock, { body: "[]" }, Result.error('Campo "resposta": esperado um objeto, veio uma lista')],
    ["not JSON", lock, { body: "<html>" }, Result.error("A resposta do servidor não é um JSON válido.")],
    ["401", lock, { status: 401, body: "{}" }, Result.error("EXPIRED_SESSION")],
    ["500", unlock, { status: 500, body: "{}" }, Result.error("INTERNAL_SERVER_ERROR")],
  ])("answers %s", async (_, call, reply, expected) => {
    expect(await call(new CardOperations(await api.deps(() => reply)))).toEqual(expected);
  });

  it("tells a lock that met no server as unconfirmed: a refused connection looks like one lost after sending", async () => {
    // Started and closed at once, to get an address where nothing listens any more.
    const gone = await startRecordingServer();
    await gone.close();
    const deps = apiDepsFor(gone);
    const result = await new CardOperations(deps).lock(CARD);
    // Checked apart because toEqual ignores the class: an ordinary error with the same text would
    // pass the comparison below.
    expect(result).toBeInstanceOf(UncertainResult);
    expect(result).toEqual(
      Result.error(
        "Não foi possível confirmar a operação. Confira o saldo e o extrato antes de tentar de novo.",
      ),
    );
  });

  // Calls the decoder directly, without a server, so that hundreds of bodies stay cheap.
  it("decodes any reply text to a Result without throwing", () => {
    // The fallback is generated too, sometimes undefined, so both ways of reading a refusal are
    // tried.
    fc.assert(
      fc.property(
        replyBodies(["success", "message"]),
        fc.option(fc.string(), { nil: undefined }),
        (body, fallback) => {
          expect(CardOperations._replyToResult(body, fallback)).toBeInstanceOf(Result);
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe("CardNewCopyRequest", () => {
  it("posts the card to card/new_copy and gives the reply's message", async () => {
    const model = await new CardNewCopyRequest(
      await api.deps(() => ({ body: '{"success": false, "message": "Protocolo 12."}' })),
    ).cardRequestNewCopy(CARD);
    // The reply says success false, yet its message is shown as it came: this request does not
    // look at success.
    expect(model.message).toBe("Protocolo 12.");
    const [request] = api.server()?.requests ?? [];
    expect(request?.path).toBe("/api/card/new_copy");
    expect(request?.body).toBe("cdCartao=9007199254740993");
  });

  // A reply that is null, or whose message is null or absent, gets the text that asks to check the
  // card first. Any other wrong shape gets the plain failure text. The 500 and 401 rows carry a
  // message on purpose: the body of a failed request is not shown.
  it.each([
    ["JSON null", { body: "null" }, NEW_COPY_NO_ANSWER],
    ["no message", { body: '{"success": true}' }, NEW_COPY_NO_ANSWER],
    ["a null message", { body: '{"message": null}' }, NEW_COPY_NO_ANSWER],
    ["a number for message", { body: '{"message": 5}' }, NEW_COPY_FAILED],
    ["a list", { body: "[]" }, NEW_COPY_FAILED],
    ["not JSON", { body: "oops" }, NEW_COPY_FAILED],
    ["500", { status: 500, body: '{"message": "x"}' }, NEW_COPY_FAILED],
    ["401", { status: 401, body: '{"message": "x"}' }, NEW_COPY_FAILED],
  ])("answers %s", async (_, reply, message) => {
    const model = await new CardNewCopyRequest(await api.deps(() => reply)).cardRequestNewCopy(CARD);
    expect(model.message).toBe(message);
  });

  // A throw would fail the property, and so would a model whose message is undefined.
  it("gives a message for any reply text without throwing", () => {
    fc.assert(
      fc.property(replyBodies(["message", "success"]), (body) => {
        expect(typeof CardNewCopyRequest._replyToModel(body).message).toBe("string");
      }),
      { numRuns: 400 },
    );
  });
});
