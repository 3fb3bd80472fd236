// Arbitrary replies, with any status, into the decoders that have no property test beside them: each
// ends in its record, its Result error or its decoding failure, and nothing else.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { UserCards } from "../core/card-bloc/user-cards";
import { type AppHttpDeps, ExpiredSessionError, InternalServerError } from "../core/utils/http/app-http";
import { DecodeError } from "../core/utils/http/json";
import { Result } from "../core/utils/http/result";
import { ExecutePortadorLogin } from "../features/auth/api/execute-portador-login";
import { Transaction } from "../features/balance/api/transaction";
import { IbgeService } from "../features/network/api/ibge-service";
import { PasswordApi } from "../features/password/api/password-api";
import { OnlinePasswordCreate } from "../features/payment-password/api/online-password-create";
import { PaymentPasswordRecoveryrequestModel } from "../features/payment-password/model/payment-password-recoveryrequest-model";
import { PasswordPortadorApi } from "../features/portal-password/api/password-portador-api";
import { apiDepsFor } from "./api-deps";
import { replyBodies } from "./json-arbitraries";
import { type RecordingServer, startRecordingServer } from "./recording-server";

let server: RecordingServer;
let deps: AppHttpDeps;
/**
 * The server's handler returns whatever this holds when a request arrives, so one server serves
 * the whole file and each run only reassigns it.
 */
let reply = { status: 200, body: "{}" };
beforeAll(async () => {
  server = await startRecordingServer(() => reply);
  deps = apiDepsFor(server);
});
afterAll(() => server.close());

/**
 * 200 is listed twice, so about two draws in eight are successes and the rest are error statuses.
 */
const STATUSES = fc.constantFrom(200, 200, 400, 401, 404, 422, 500, 503);
const LOGIN_KEYS = ["token", "portador", "message", "details", "nome", "id", "cpf", "email", "dtNascimento"];
const CARD_KEYS = [
  "cdCartao",
  "cdProduto",
  "externoMsk",
  "status",
  "nmProduto",
  "infoMulti",
  "copy",
  "vlSaldo",
  "dtPrevistaProximaRecarga",
  "contactless",
];
const MESSAGE_KEYS = ["success", "message"];

/**
 * What a call may end in: its own record or, for the calls that let failures reach the caller, a
 * DecodeError or one of the transport's two coded failures.
 */
type Outcome = (outcome: unknown) => void;
const CODED = [DecodeError, ExpiredSessionError, InternalServerError];
/**
 * The outcome's text is passed as the assertion message, so a failing run names the unexpected
 * value instead of just reporting false.
 */
const aPassedFailure = (outcome: unknown) =>
  expect(
    CODED.some((kind) => outcome instanceof kind),
    String(outcome),
  ).toBe(true);
/**
 * For calls that must turn every failure into a Result: a rejection reaches this check as an error
 * object and fails it.
 */
const aResult: Outcome = (outcome) => expect(outcome).toBeInstanceOf(Result);
const aResultOrFailure: Outcome = (outcome) => {
  if (!(outcome instanceof Result)) aPassedFailure(outcome);
};
const aListOrFailure: Outcome = (outcome) => {
  if (!Array.isArray(outcome)) aPassedFailure(outcome);
};

/**
 * Each row holds the test name, the keys for replyBodies, the call and the check on its outcome.
 * The calls are functions because the table is built while the file loads, before beforeAll has
 * set deps.
 */
const CALLS: [string, readonly string[], () => Promise<unknown>, Outcome][] = [
  [
    "login",
    LOGIN_KEYS,
    () => new ExecutePortadorLogin(deps).executePortadorLogin("1", "p"),
    aResultOrFailure,
  ],
  ["balance transfer", MESSAGE_KEYS, () => new Transaction(deps).make("1", "1", "10.00"), aResult],
  [
    "card password change",
    MESSAGE_KEYS,
    () => new PasswordApi(deps).change("1", "5090 **** 1234", "4321", "1234", "4321"),
    aResult,
  ],
  [
    "app password change",
    MESSAGE_KEYS,
    () => new PasswordPortadorApi(deps).change("nova123", "velha123", "nova123"),
    aResult,
  ],
  [
    "payment password finish",
    ["message"],
    () => new OnlinePasswordCreate(deps).requestPaymentPasswordFinish("05/03/1995", "123-456", "135790"),
    (outcome) => {
      // This call has no failure branch: even an error status must end in the model, with a
      // message that is a string.
      expect(outcome).toBeInstanceOf(PaymentPasswordRecoveryrequestModel);
      expect(typeof (outcome as PaymentPasswordRecoveryrequestModel).message).toBe("string");
    },
  ],
  ["cities", ["id", "nome"], () => new IbgeService(deps).fetchCities("35"), aListOrFailure],
];

describe("decoders under arbitrary replies", () => {
  it.each(CALLS)("%s", async (_name, keys, call, expectOutcome) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(STATUSES, replyBodies(keys), async (status, body) => {
        // Runs follow one another, so setting the shared reply just before the call cannot mix up
        // two runs.
        reply = { status, body };
        // The catch turns a rejection into a plain value, so records and errors go through the
        // same check and an allowed DecodeError does not fail the property by itself.
        expectOutcome(await call().catch((error: unknown) => error));
      }),
      { numRuns: 150 },
    );
  });

  // The decoder is called directly on the text, with no server or status involved.
  it("card list: cards or a DecodeError", () => {
    fc.assert(
      fc.property(replyBodies(CARD_KEYS), (text) => {
        let outcome: unknown;
        try {
          outcome = UserCards._jsonToCards(text);
        } catch (error) {
          outcome = error;
        }
        // Anything thrown other than a DecodeError, such as a TypeError from reading a field of
        // null, fails here.
        if (!Array.isArray(outcome)) expect(outcome).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 400 },
    );
  });
});
