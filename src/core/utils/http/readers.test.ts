/*
 * Checks the functions that take one typed value out of a decoded JSON object, or refuse it with
 * an error naming the key. One table lists what each reader accepts and the value it returns, the
 * other what it must refuse. Inputs go through decodeJson first, so a number arrives with its
 * written text and 123 stays distinct from 123.0. The last tests cover whole values, bodies that
 * are not JSON, and writing large integers back.
 */
import { describe, expect, it } from "vitest";
import { DecodedDateTime } from "./date-time";
import { DecodeError, decodeJson, encodeJson, type JsonObject } from "./json";
import {
  expectArray,
  expectObject,
  lenientDateTime,
  optionalBoolean,
  optionalInteger,
  optionalMoney,
  optionalStrictDateTime,
  optionalText,
  requiredArray,
  requiredBoolean,
  requiredFraction,
  requiredInteger,
  requiredMoney,
  requiredNumeric,
  requiredObject,
  requiredText,
  strictDateTime,
} from "./readers";

/**
 * The cast is not checked at run time, so the text passed here must be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * The shape the readers share, which lets one table drive them all.
 */
type Reader = (map: JsonObject, key: string) => unknown;

describe("readers", () => {
  // Integers come back as bigint: 9007199254740993 is 2^53 + 1, which a double would round to
  // 9007199254740992. Money and fractions come back as ordinary numbers. An optional reader gives
  // undefined for null and for a missing key alike, while an empty text is still a text. The
  // lenient date reader gives undefined for a text it cannot read.
  it.each<[string, Reader, string, unknown]>([
    ["integer", requiredInteger, '{"k":123}', 123n],
    ["negative integer", requiredInteger, '{"k":-7}', -7n],
    ["64-bit integer above 2^53", requiredInteger, '{"k":9007199254740993}', 9007199254740993n],
    ["optional integer null", optionalInteger, '{"k":null}', undefined],
    ["optional integer missing", optionalInteger, "{}", undefined],
    ["money from integer", requiredMoney, '{"k":123}', 123],
    ["money with fraction", requiredMoney, '{"k":-23.56}', -23.56],
    ["money 123.0", requiredMoney, '{"k":123.0}', 123],
    ["money -0", requiredMoney, '{"k":-0}', -0],
    ["money at its limit", requiredMoney, '{"k":-10000000000000.00}', -1e13],
    ["optional money null", optionalMoney, '{"k":null}', undefined],
    ["optional money", optionalMoney, '{"k":9999999999999.99}', 9999999999999.99],
    ["fraction", requiredFraction, '{"k":-23.5613}', -23.5613],
    ["fraction 0.0", requiredFraction, '{"k":0.0}', 0],
    ["fraction with exponent", requiredFraction, '{"k":-2.35e1}', -23.5],
    ["numeric integer", requiredNumeric, '{"k":4}', 4],
    ["numeric fraction", requiredNumeric, '{"k":4.5}', 4.5],
    ["numeric text", requiredNumeric, '{"k":" 4.5"}', 4.5],
    ["text", requiredText, '{"k":"Olá"}', "Olá"],
    ["empty text", requiredText, '{"k":""}', ""],
    ["optional text null", optionalText, '{"k":null}', undefined],
    ["optional text missing", optionalText, "{}", undefined],
    ["boolean false", requiredBoolean, '{"k":false}', false],
    ["optional boolean null", optionalBoolean, '{"k":null}', undefined],
    ["array", requiredArray, '{"k":[]}', []],
    ["object", requiredObject, '{"k":{}}', {}],
    ["date-time", strictDateTime, '{"k":"2024-05-07T09:03:27"}', new DecodedDateTime(2024, 5, 7, 9, 3, 27)],
    ["optional date-time null", optionalStrictDateTime, '{"k":null}', undefined],
    ["lenient unreadable date", lenientDateTime, '{"k":"amanhã"}', undefined],
  ])("reads %s", (_name, read, json, expected) => {
    expect(read(obj(json), "k")).toEqual(expected);
  });

  // The written form decides, not the value: 123.0 and 1e3 are whole numbers yet no integers, and
  // -23 is no fraction. Money stops at 10000000000000, so one cent more is refused, as is 1e400,
  // which would become Infinity. Optional means absent or null, never a wrong type. Even the
  // lenient date reader refuses a number, as its leniency covers only unreadable text.
  it.each<[string, Reader, string]>([
    ["123.0 as an integer", requiredInteger, '{"k":123.0}'],
    ["1e3 as an integer", requiredInteger, '{"k":1e3}'],
    ["an integer given as text", requiredInteger, '{"k":"12"}'],
    ["a fraction as an optional integer", optionalInteger, '{"k":1.5}'],
    ["a missing required integer", requiredInteger, "{}"],
    ["a null required integer", requiredInteger, '{"k":null}'],
    ["a number as text", requiredText, '{"k":12}'],
    ["a missing required text", requiredText, "{}"],
    ["a null required text", requiredText, '{"k":null}'],
    ["a boolean as optional text", optionalText, '{"k":true}'],
    ["a text as money", requiredMoney, '{"k":"1.5"}'],
    ["an endless amount", requiredMoney, '{"k":1e400}'],
    ["an endless negative optional amount", optionalMoney, '{"k":-1e400}'],
    ["an amount past exact cents", requiredMoney, '{"k":10000000000000.01}'],
    ["2^63 as money", optionalMoney, '{"k":9223372036854775808}'],
    ["an integer as a fraction", requiredFraction, '{"k":-23}'],
    ["a text as a fraction", requiredFraction, '{"k":"-23.5"}'],
    ["an endless fraction", requiredFraction, '{"k":1e999}'],
    ["a null numeric", requiredNumeric, '{"k":null}'],
    ["a word as numeric", requiredNumeric, '{"k":"quatro"}'],
    ["a decimal comma as numeric", requiredNumeric, '{"k":"4,5"}'],
    ["an endless text as numeric", requiredNumeric, '{"k":"Infinity"}'],
    ["a boolean as numeric", requiredNumeric, '{"k":true}'],
    ["a text as a boolean", requiredBoolean, '{"k":"true"}'],
    ["a number as an optional boolean", optionalBoolean, '{"k":0}'],
    ["an object as an array", requiredArray, '{"k":{}}'],
    ["an array as an object", requiredObject, '{"k":[]}'],
    ["an unreadable strict date", strictDateTime, '{"k":"31/12/2024"}'],
    ["a number as a lenient date", lenientDateTime, '{"k":20240507}'],
  ])("refuses %s, naming the key", (_name, read, json) => {
    // Renaming the key proves that the message carries the key it was given. The quotes in the
    // search keep the replacement to the key itself, and "{}" stays as it is, so a missing key
    // must be named too.
    const map = obj(json.replaceAll('"k"', '"cdCartao"'));
    expect(() => read(map, "cdCartao")).toThrow(DecodeError);
    expect(() => read(map, "cdCartao")).toThrow(/"cdCartao"/);
  });

  it("checks the shape of whole values", () => {
    // A whole value has no key of its own, so the caller supplies the name that the error shows.
    expect(() => expectObject(decodeJson("[]"), "resposta")).toThrow(/"resposta"/);
    expect(() => expectArray(decodeJson("{}"), "cards")).toThrow(/"cards"/);
    expect(expectArray(decodeJson("[1]"), "cards")).toHaveLength(1);
  });

  it.each(["<html>erro</html>", "", '{"token":"t"'])(
    "refuses the non-JSON body %j in plain Portuguese",
    (text) => {
      expect(() => decodeJson(text)).toThrow(DecodeError);
      // The anchors demand the whole message, so none of the parser's own English detail can slip
      // into what the user reads.
      expect(() => decodeJson(text)).toThrow(/^A resposta do servidor não é um JSON válido\.$/);
    },
  );

  it("writes bigint back exactly", () => {
    // JSON.stringify throws on a bigint, so the encoder has to write it as a bare number. Without
    // quotes the server gets an integer, and null stays null.
    expect(encodeJson({ id: 9007199254740993n, v: null })).toBe('{"id":9007199254740993,"v":null}');
  });
});
