/*
 * Checks that decoding keeps each number exactly as written, whichever of the two parsers does the
 * work, and that encoding loses no digits. The library's own reading serves as the reference, so
 * both runs of the suite must agree with it. Bad input has to end in one Portuguese message.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { DecodeError, decodeJson, encodeJson, engineKeepsSource } from "./json";

describe("decodeJson", () => {
  // The settings run these tests once with the engine handing each number's text and once without.
  it("reads with the engine's parser in the engine project and with the library in the library project", () => {
    const project = process.env.JSON_NUMBERS;
    // Without this check an unset variable would pass the next line on an engine that hands over
    // no source text, since both sides would be false.
    expect(["engine", "library"]).toContain(project);
    expect(engineKeepsSource).toBe(project === "engine");
  });

  // The library's reading is the reference: exact number text, integers and fractions apart.
  it.each([
    ["a card code past 2^53", '{"cdCartao": 5090123412341234123}'],
    ["fractions and exponents as written", "[80.50, 1e400, -0, 0.1, 1.0E-7, 12]"],
    ["nested replies", '{"a": [{"b": null, "c": true, "d": "x\\u00e9"}], "e": {}, "f": []}'],
    ["a bare number", "42"],
    ["a bare string", '"ok"'],
  ])("reads %s exactly", (_name, text) => {
    // As a plain double, 5090123412341234123 would lose its last digits and 1e400 would become
    // Infinity; comparing number objects by their text exposes both.
    expect(decodeJson(text)).toEqual(parse(text));
  });

  it("keeps a key named __proto__ as data", () => {
    // Assigning this key on an ordinary object would set its prototype, so it must turn up as an
    // own property.
    const value = decodeJson('{"__proto__": {"admin": true}}') as Record<string, unknown>;
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  it.each(["", "{", "<html>", "[1,]", "{'a': 1}", "NaN"])("refuses %j in Portuguese", (text) => {
    expect(() => decodeJson(text)).toThrow(new DecodeError("A resposta do servidor não é um JSON válido."));
  });

  it("writes bigint codes back exactly", () => {
    const text = encodeJson({ cdCartao: 5090123412341234123n, value: 1.5 });
    expect(text).toBe('{"cdCartao":5090123412341234123,"value":1.5}');
    // Decoding yields number objects holding text, not bigint, so the result is compared with the
    // library's reading rather than the original object.
    expect(decodeJson(text)).toEqual(parse(text));
  });
});
