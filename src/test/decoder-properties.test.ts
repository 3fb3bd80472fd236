// Arbitrary replies into the decoders of the login and the card list: each ends in its record, its
// Result error or its decoding failure, and nothing else.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserCards } from "../core/card-bloc/user-cards";
import { DecodeError } from "../core/utils/http/json";
import { Result } from "../core/utils/http/result";
import { ExecutePortadorLogin } from "../features/auth/api/execute-portador-login";
import { apiDepsFor } from "./api-deps";
import { replyBodies } from "./json-arbitraries";
import { type RecordingServer, startRecordingServer } from "./recording-server";

let server: RecordingServer;
let body = "{}";
beforeAll(async () => {
  server = await startRecordingServer(() => ({ body }));
});
afterAll(() => server.close());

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

describe("decoders under arbitrary replies", () => {
  it("login: a Result or a DecodeError", async () => {
    await fc.assert(
      fc.asyncProperty(replyBodies(LOGIN_KEYS), async (text) => {
        body = text;
        const outcome = await new ExecutePortadorLogin(apiDepsFor(server))
          .executePortadorLogin("1", "p")
          .catch((error: unknown) => error);
        if (!(outcome instanceof Result)) expect(outcome).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 150 },
    );
  });

  it("card list: cards or a DecodeError", async () => {
    await fc.assert(
      fc.property(replyBodies(CARD_KEYS), (text) => {
        let outcome: unknown;
        try {
          outcome = UserCards._jsonToCards(text);
        } catch (error) {
          outcome = error;
        }
        if (!Array.isArray(outcome)) expect(outcome).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 400 },
    );
  });
});
