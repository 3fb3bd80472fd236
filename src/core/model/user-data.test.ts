/*
 * Checks how the profile and login-failure models decode JSON, write it back and compare by value.
 * Profile replies start from one complete sample, with keys changed or dropped, and pass through
 * the JSON encoder and decoder, so the models get real decoder output. Failing cases expect a
 * DecodeError, and for the profile the message must also name the offending key.
 */
import { describe, expect, it } from "vitest";
import { deepEquals } from "../bloc/equality";
import { DecodeError, decodeJson, encodeJson, type JsonObject } from "../utils/http/json";
import { AppUserData } from "./app-user-data";
import { LoginFail } from "./login-fail";
import { UserData } from "./user-data";

/**
 * The id is 2^53 + 1, the smallest positive integer a double cannot hold. A decoder that went
 * through a plain number would give 9007199254740992 and fail the exact-id tests.
 */
const FULL = {
  nome: "MARIA DA CONCEIÇÃO",
  jwt: "tok",
  id: 9007199254740993n,
  cpf: "12345678901",
  ddd2: "11",
  telefone2: "987654321",
  email: "maria@example.com",
  nomeMae: "ANA",
  dtNascimento: "1985-03-02",
  podeAlterarTelefone2: true,
};

/**
 * Changes are applied before drops, so a key in both lists ends up missing. A null change keeps
 * the key with a null value, which is a different case from a missing key.
 */
const reply = (change: Record<string, unknown> = {}, drop: string[] = []): JsonObject => {
  const entries = Object.entries({ ...FULL, ...change }).filter(([k]) => !drop.includes(k));
  return decodeJson(encodeJson(Object.fromEntries(entries))) as JsonObject;
};

describe("UserData.fromMap", () => {
  it("reads a full profile with the exact 64-bit id", () => {
    const user = UserData.fromMap(reply());
    expect(user.displayName).toBe("MARIA DA CONCEIÇÃO");
    expect(user.id).toBe(9007199254740993n);
    expect(user.podeAlterarTelefone2).toBe(true);
  });

  it("gives empty optional fields for null or missing ones", () => {
    const user = UserData.fromMap(
      reply({ ddd2: null, email: null }, ["telefone2", "nomeMae", "dtNascimento"]),
    );
    expect([user.ddd2, user.email, user.telefone2, user.nomeMae, user.dtNascimento]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ["podeAlterarTelefone2 missing", {}, ["podeAlterarTelefone2"], "podeAlterarTelefone2"],
    ["podeAlterarTelefone2 null", { podeAlterarTelefone2: null }, [], "podeAlterarTelefone2"],
    ["id as text", { id: "12" }, [], "id"],
    ["nome missing", {}, ["nome"], "nome"],
    ["jwt null", { jwt: null }, [], "jwt"],
    ["cpf as a number", { cpf: 12345678901 }, [], "cpf"],
    ["email as a boolean", { email: false }, [], "email"],
  ])("fails with %s", (_name, change, drop, key) => {
    // The reply is decoded twice because each assertion checks one thing: first the error's class,
    // then its message. The quotes in the pattern keep a short key such as id from matching inside
    // another word.
    expect(() => UserData.fromMap(reply(change, drop))).toThrow(DecodeError);
    expect(() => UserData.fromMap(reply(change, drop))).toThrow(new RegExp(`"${key}"`));
  });
});

describe("UserData.toMap and toJson", () => {
  it("writes all ten keys in order, null for the empty ones", () => {
    const map = new UserData({ displayName: "User", jwt: "tok" }).toMap();
    // Comparing entries rather than the object itself also pins the key order, which toEqual
    // ignores on plain objects.
    expect(Object.entries(map)).toEqual([
      ["displayName", "User"],
      ["jwt", "tok"],
      ["id", null],
      ["cpf", null],
      ["ddd2", null],
      ["telefone2", null],
      ["email", null],
      ["nomeMae", null],
      ["dtNascimento", null],
      ["podeAlterarTelefone2", null],
    ]);
  });

  it("writes a 64-bit id exactly and is not read back by fromMap", () => {
    const json = UserData.fromMap(reply()).toJson();
    expect(json).toContain('"id":9007199254740993');
    expect(json.startsWith('{"displayName":"MARIA DA CONCEIÇÃO","jwt":"tok"')).toBe(true);
    // "nome" is the first key fromMap reads, and toMap wrote that value under "displayName", so
    // the error names "nome".
    expect(() => UserData.fromMap(decodeJson(json) as JsonObject)).toThrow(/"nome"/);
  });

  it("compares by value", () => {
    const a = new AppUserData(new UserData({ displayName: "A", jwt: "t" }), "t");
    expect(deepEquals(a, new AppUserData(new UserData({ displayName: "A", jwt: "t" }), "t"))).toBe(true);
    expect(deepEquals(a, new AppUserData(new UserData({ displayName: "B", jwt: "t" }), "t"))).toBe(false);
  });
});

describe("LoginFail.fromJsonMap", () => {
  it("keeps the message", () => {
    expect(
      LoginFail.fromJsonMap(decodeJson('{"message":"CPF inválido","code":"E1"}') as JsonObject).message,
    ).toBe("CPF inválido");
  });

  // The code must be present and be text, even though the test above reads only the message.
  it.each(['{"message":"x"}', '{"message":"x","code":1}', '{"code":"E1"}', '{"message":null,"code":"E1"}'])(
    "fails on %s",
    (text) => {
      expect(() => LoginFail.fromJsonMap(decodeJson(text) as JsonObject)).toThrow(DecodeError);
    },
  );
});
