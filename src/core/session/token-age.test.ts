/*
 * Checks the age limit of a stored session and what resumeSession builds from one. Both functions
 * take their clock as an argument, so the tests fix the present at NOW and move the moment of
 * storing instead. Sessions are either saved through saveJWT with a chosen clock or written as raw
 * values, which allows missing and unreadable times.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences/fake-preferences";
import { AppSharedPreferences } from "../database/shared-prefs";
import { resumeSession } from "./start-up";
import { isTokenExpired } from "./token-age";

const NOW = new Date(2024, 4, 7, 18, 0, 0, 0);
const at = () => NOW;
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

function prefsWith(values: Record<string, string>) {
  return new AppSharedPreferences(new FakePreferences(values));
}

/**
 * The clock given here is the one saveJWT stamps the token with, so the session's age is NOW minus
 * `time`. An empty `extra.jwt` is kept as it is, since ?? falls back to "tok" only for null or
 * undefined.
 */
async function storedAt(time: Date, extra: Record<string, string> = {}) {
  const prefs = new AppSharedPreferences(new FakePreferences(extra), () => time);
  await prefs.saveJWT(extra.jwt ?? "tok");
  return prefs;
}

describe("isTokenExpired", () => {
  // The limit is 18 × 3,600,000 = 64,800,000 ms and is itself excluded. 17 h 59 min is 64,740,000
  // ms and still fresh, exactly 18 h is expired, an age of 0 is fresh and one millisecond ahead
  // gives -1, which is expired.
  it.each([
    ["stored 17 h 59 min ago", minutesAgo(17 * 60 + 59), false],
    ["stored 18 h 59 min ago", minutesAgo(18 * 60 + 59), true],
    ["stored exactly 18 h ago", minutesAgo(18 * 60), true],
    ["stored a minute ago", minutesAgo(1), false],
    ["stored just now", NOW, false],
    ["stored a millisecond in the future", new Date(NOW.getTime() + 1), true],
    ["stored 3 h in the future", new Date(NOW.getTime() + 3 * 3_600_000), true],
    ["stored in 2099", new Date(2099, 0, 1), true],
  ])("%s → expired %s", async (_name, time, expired) => {
    expect(await isTokenExpired(await storedAt(time), at)).toBe(expired);
  });

  // A time that cannot be read ends as expired whether reading it throws, which isTokenExpired
  // catches, or gives an invalid date, whose NaN age fails both comparisons.
  it.each([
    ["no session time", {}],
    ["an unreadable session time", { jwt_time: "ontem à noite" }],
    ["an impossible session time", { jwt_time: "2024-13-45T99:00:00.000" }],
  ])("counts %s as expired", async (_name, values) => {
    expect(await isTokenExpired(prefsWith({ jwt: "tok", ...values }), at)).toBe(true);
  });
});

describe("resumeSession", () => {
  it("resumes a fresh session with only the stored name and token", async () => {
    const prefs = await storedAt(minutesAgo(60), { name: "Maria" });
    const user = await resumeSession(prefs, at);
    expect(user?.jwt).toBe("tok");
    expect(user?.userData.jwt).toBe("tok");
    // The other fields are null because resumeSession passes on just the name and the token.
    expect(user?.userData.toMap()).toEqual({
      displayName: "Maria",
      jwt: "tok",
      id: null,
      cpf: null,
      ddd2: null,
      telefone2: null,
      email: null,
      nomeMae: null,
      dtNascimento: null,
      podeAlterarTelefone2: null,
    });
  });

  it('calls the user "User" when no name is stored', async () => {
    expect((await resumeSession(await storedAt(minutesAgo(5)), at))?.userData.displayName).toBe("User");
  });

  // The unusable tokens are stored five minutes ago, well within the limit, so that the token
  // alone can be the reason for refusing them.
  it.each([
    ["no token", () => Promise.resolve(prefsWith({}))],
    ["an empty token", () => storedAt(minutesAgo(5), { jwt: "" })],
    ["a token without a time", () => Promise.resolve(prefsWith({ jwt: "tok" }))],
    ["a token 18 h old", () => storedAt(minutesAgo(18 * 60))],
    ["a token stored in the future", () => storedAt(new Date(NOW.getTime() + 60_000))],
    ["a token no header can carry", () => storedAt(minutesAgo(5), { jwt: "tök€n" })],
    ["a token with a line break", () => storedAt(minutesAgo(5), { jwt: "tok\r\nX: 1" })],
    ["an unreadable time", () => Promise.resolve(prefsWith({ jwt: "tok", jwt_time: "??" }))],
  ])("starts without a user for %s, removing nothing", async (_name, make) => {
    const prefs = await make();
    // The time is read as its stored text, so that even "??" can be compared before and after
    // without being parsed.
    const before = [await prefs.getJWT(), await prefs.getStringValue("jwt_time")];
    expect(await resumeSession(prefs, at)).toBeUndefined();
    expect([await prefs.getJWT(), await prefs.getStringValue("jwt_time")]).toEqual(before);
  });
});
