/*
 * Checks how merchants and the list around them are decoded, refused and written back. Most cases
 * start from one complete merchant, change a few keys as raw JSON text, and decode the result, so
 * each case shows only what differs. Tables cover the accepted and the refused variants, round
 * trips compare what was written with what is read again, and a property test feeds generated
 * replies to the list decoder.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError, decodeJson, encodeJson } from "../../../core/utils/http/json";
import { replyBodies } from "../../../test/json-arbitraries";
import { Estabelecimento } from "./estabelecimento";
import { RedeCredenciada } from "./rede-credenciada";

/**
 * The key order matters: the test of `toJson` compares its keys with the ones here. Both
 * coordinates have a fraction because the decoder refuses integers.
 */
const FULL = `{
  "nmFantasia": "Padaria Pão Dourado", "tipoEstabelecimento": "Padaria", "uf": "SP", "cidade": "São Paulo",
  "bairro": "Jardim Paulista", "logradouro": "Alameda Santos", "numero": "745", "complemento": "Loja 3",
  "ddd": "11", "telefone": "30619876", "latitude": -23.5667, "longitude": -46.6521
}`;
const REQUIRED = ["nmFantasia", "tipoEstabelecimento", "uf", "cidade"] as const;

/** The full merchant with some keys replaced by raw JSON text, or removed (undefined). */
function merchant(patch: Record<string, string | undefined> = {}): string {
  const map = decodeJson(FULL) as Record<string, unknown>;
  // Spreading the patch last keeps the original position of a key that is in both; a new key would
  // go to the end.
  const parts = Object.keys({ ...map, ...patch }).flatMap((key) => {
    // `key in patch` tells a key patched with undefined, which is removed, from one not patched at
    // all. The patch goes in without added quotes, so `{ uf: "35" }` gives the number 35 and a
    // text must bring its own quotes.
    if (key in patch) return patch[key] === undefined ? [] : [`"${key}": ${patch[key]}`];
    return [`"${key}": ${encodeJson(map[key])}`];
  });
  return `{${parts.join(", ")}}`;
}

const decode = (text: string) => Estabelecimento.fromJson(decodeJson(text));

describe("Estabelecimento.fromJson", () => {
  it("reads every key", () => {
    expect({ ...decode(FULL) }).toEqual({
      nmFantasia: "Padaria Pão Dourado",
      tipoEstabelecimento: "Padaria",
      uf: "SP",
      cidade: "São Paulo",
      bairro: "Jardim Paulista",
      logradouro: "Alameda Santos",
      numero: "745",
      complemento: "Loja 3",
      ddd: "11",
      telefone: "30619876",
      latitude: -23.5667,
      longitude: -46.6521,
    });
  });

  // The third item lists only the fields to compare; `toMatchObject` ignores the others. For the
  // exponent case, -2.35667e1 is -23.5667.
  it.each([
    ["complemento as a number", { complemento: "2" }, { complemento: "2" }],
    ["ddd as a number", { ddd: "11" }, { ddd: "11" }],
    ["ddd as a fraction keeps its text", { ddd: "11.0" }, { ddd: "11.0" }],
    ["complemento as a boolean", { complemento: "true" }, { complemento: "true" }],
    ["complemento as an object", { complemento: '{"sala": 2}' }, { complemento: '{"sala":2}' }],
    [
      "every optional key missing",
      Object.fromEntries(
        ["bairro", "logradouro", "numero", "complemento", "ddd", "telefone", "latitude", "longitude"].map(
          (key) => [key, undefined],
        ),
      ),
      { bairro: undefined, complemento: undefined, telefone: undefined, latitude: undefined },
    ],
    [
      "optional keys null",
      { bairro: "null", ddd: "null", telefone: "null", latitude: "null", longitude: "null" },
      { bairro: undefined, ddd: undefined, telefone: undefined, latitude: undefined, longitude: undefined },
    ],
    ["a coordinate in exponent form", { latitude: "-2.35667e1" }, { latitude: -23.5667 }],
  ])("accepts %s", (_, patch, expected) => {
    expect(decode(merchant(patch))).toMatchObject(expected);
  });

  // The coordinates fail for different reasons: -23 has neither fraction nor exponent, "-23.5667"
  // in quotes is not a number, and 1.0e400 has the right form but becomes infinite as a double.
  it.each<[string, Record<string, string | undefined>, string]>([
    ...REQUIRED.map((key): [string, Record<string, undefined>, string] => [
      `${key} missing`,
      { [key]: undefined },
      key,
    ]),
    ...REQUIRED.map((key): [string, Record<string, string>, string] => [
      `${key} null`,
      { [key]: "null" },
      key,
    ]),
    ["uf as a number", { uf: "35" }, "uf"],
    ["telefone as a number", { telefone: "30619876" }, "telefone"],
    ["a latitude without fraction", { latitude: "-23" }, "latitude"],
    ["a longitude without fraction", { longitude: "-46" }, "longitude"],
    ["a latitude as text", { latitude: '"-23.5667"' }, "latitude"],
    ["a latitude beyond any number", { latitude: "1.0e400" }, "latitude"],
  ])("refuses %s, naming the key", (_, patch, key) => {
    // Decoded twice because one `toThrow` checks either the error's class or its message, not
    // both.
    expect(() => decode(merchant(patch))).toThrow(DecodeError);
    expect(() => decode(merchant(patch))).toThrow(`"${key}"`);
  });

  it("writes the twelve keys in order, absent ones as null, and reads back what it wrote", () => {
    // The latitude covers the least obvious step: "-23.0" is read as the number -23, whose text
    // has no fraction, so writing must add ".0" again or reading it back would fail.
    const written = decode(merchant({ complemento: "2", telefone: undefined, latitude: "-23.0" })).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(decodeJson(FULL) as object));
    expect(encodeJson(written)).toContain('"complemento":"2","ddd":"11","telefone":null,"latitude":-23.0,');
    expect(Estabelecimento.fromJson(decodeJson(encodeJson(written))).toJson()).toEqual(written);
  });
});

describe("RedeCredenciada.fromJson", () => {
  it("decodes the list in order and writes it back", () => {
    // The second merchant differs by name only, which is enough to show that the order is kept.
    const text = `{"redeCredenciada": [${FULL}, ${merchant({ nmFantasia: '"Empório"' })}]}`;
    const rede = RedeCredenciada.fromJson(decodeJson(text));
    expect(rede.redeCredenciada.map((m) => m.nmFantasia)).toEqual(["Padaria Pão Dourado", "Empório"]);
    expect(RedeCredenciada.fromJson(decodeJson(encodeJson(rede.toJson())))).toEqual(rede);
  });

  // The last column is the name expected in the message: the key, the place in the list such as
  // `redeCredenciada[0]`, or "resposta" for the reply as a whole.
  it.each([
    ["no list", "{}", "redeCredenciada"],
    ["a list that is not one", '{"redeCredenciada": {}}', "redeCredenciada"],
    ["a merchant that is not an object", '{"redeCredenciada": [1]}', "redeCredenciada[0]"],
    ["a reply that is a list", "[]", "resposta"],
  ])("refuses %s", (_, text, key) => {
    expect(() => RedeCredenciada.fromJson(decodeJson(text))).toThrow(`"${key}"`);
  });

  it("yields the merchants or a DecodeError for any reply", () => {
    const keys = ["redeCredenciada", ...REQUIRED, "complemento", "ddd", "telefone", "latitude", "longitude"];
    fc.assert(
      fc.property(replyBodies(keys), (text) => {
        // The expectation may stand inside the `try`: if it failed, its own error would be caught
        // below and refused there for not being a `DecodeError`.
        try {
          expect(RedeCredenciada.fromJson(decodeJson(text))).toBeInstanceOf(RedeCredenciada);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 400 },
    );
  });
});
