/*
 * Checks the first-access call against a recording server: the exact form body it posts, the
 * profile it reads, and the error text for each kind of bad reply. Unlike the login call, which
 * lets failures reject, this one is expected to turn every failure into an error result. Fixed
 * cases pin the texts, and a property test then feeds it generated bodies to confirm that a
 * `Result` always comes back.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserData } from "../../../core/model/user-data";
import { Result } from "../../../core/utils/http/result";
import { recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { MESSAGE_FIRST_ACCESS_FAILED, ValidUser } from "./valid-user";

const api = recordingApi();
/**
 * The spaces in the password and the name make the form encoding visible in the body compared
 * below.
 */
const FIELDS = { password: "segredo 1", dob: "1990-03-05", cpf: "12345678909", name: "Beatriz Lima" };
const PROFILE = {
  customToken: "ct",
  nome: "Beatriz Lima",
  jwt: "jwt-1",
  id: 7,
  cpf: "12345678909",
  ddd2: null,
  podeAlterarTelefone2: true,
};
/**
 * Drops the key altogether, which is a different case from sending it as null, as `ddd2` is in the
 * full profile.
 */
const withoutKey = (key: keyof typeof PROFILE) =>
  JSON.stringify(Object.fromEntries(Object.entries(PROFILE).filter(([k]) => k !== key)));

afterEach(() => vi.restoreAllMocks());

describe("ValidUser.validateFirstLoginUser", () => {
  it("posts password, dob, cpf and name, in that order, and reads the profile", async () => {
    const deps = await api.deps(() => ({ body: JSON.stringify(PROFILE) }));
    const result = await new ValidUser(deps).validateFirstLoginUser(FIELDS);
    // The numeric id 7 is expected as the bigint 7n, and the null `ddd2` as a profile built
    // without that field.
    expect(result).toEqual(
      Result.success(
        new UserData({
          displayName: "Beatriz Lima",
          jwt: "jwt-1",
          id: 7n,
          cpf: "12345678909",
          podeAlterarTelefone2: true,
        }),
      ),
    );
    const [request] = api.server()?.requests ?? [];
    expect(request?.path).toBe("/api/user/valide");
    // Compared as one string, not field by field, so a change of order or of encoding fails too; a
    // space is sent as "+".
    expect(request?.body).toBe("password=segredo+1&dob=1990-03-05&cpf=12345678909&name=Beatriz+Lima");
  });

  // The server's own text is passed on only when a code comes with it: the same message without
  // one gives the fixed text. The other rows break a profile in one place each, or are no object
  // at all.
  it.each([
    ["a refusal with message and code", '{"message": "CPF inválido.", "code": "X"}', "CPF inválido."],
    ["a refusal without code", '{"message": "CPF inválido."}', MESSAGE_FIRST_ACCESS_FAILED],
    [
      "customToken without podeAlterarTelefone2",
      withoutKey("podeAlterarTelefone2"),
      MESSAGE_FIRST_ACCESS_FAILED,
    ],
    ["customToken with id as a text", JSON.stringify({ ...PROFILE, id: "7" }), MESSAGE_FIRST_ACCESS_FAILED],
    ["an empty jwt", JSON.stringify({ ...PROFILE, jwt: "" }), MESSAGE_FIRST_ACCESS_FAILED],
    ["a jwt no header can carry", JSON.stringify({ ...PROFILE, jwt: "tök€n" }), MESSAGE_FIRST_ACCESS_FAILED],
    ["a body that is not JSON", "<html>", MESSAGE_FIRST_ACCESS_FAILED],
    ["a list", "[]", MESSAGE_FIRST_ACCESS_FAILED],
  ])("answers %s with its error", async (_case, body, message) => {
    // Catches the diagnostic line so that it can be inspected, and keeps it out of the test
    // output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const result = await new ValidUser(await api.deps(() => ({ body }))).validateFirstLoginUser(FIELDS);
    expect(result).toEqual(Result.error(message));
    // Limited to the fixed text, since the refusal that carries a code is not expected to log.
    if (message === MESSAGE_FIRST_ACCESS_FAILED) {
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro no login /));
      // the diagnostic line carries none of the fields
      expect(log.mock.calls.flat().join()).not.toContain(FIELDS.password);
    }
  });

  it("answers 401 and 500 with the fixed text", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Both statuses end in the same fixed text, though the login call rejects with a different
    // error for each.
    for (const status of [401, 500]) {
      const deps = await api.deps(() => ({ status, body: "{}" }));
      expect(await new ValidUser(deps).validateFirstLoginUser(FIELDS)).toEqual(
        Result.error(MESSAGE_FIRST_ACCESS_FAILED),
      );
    }
  });

  it("never throws, whatever the reply", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Read at each request, so a single set of dependencies serves all 150 runs while the property
    // changes the body.
    let body = "";
    const deps = await api.deps(() => ({ body }));
    // The names of a profile and of a refusal together, so that generated replies can touch both
    // ways of reading.
    const keys = [...Object.keys(PROFILE), "message", "code"];
    await fc.assert(
      fc.asyncProperty(replyBodies(keys), async (text) => {
        body = text;
        // Only the type is checked, as a random body may be either outcome; a throw would reject
        // the property, and fast-check would then look for a smaller body that still fails.
        expect(await new ValidUser(deps).validateFirstLoginUser(FIELDS)).toBeInstanceOf(Result);
      }),
      { numRuns: 150 },
    );
  });
});
