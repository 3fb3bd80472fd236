/*
 * Checks how card, wallet and copy records are decoded from JSON text. Helpers build a complete
 * valid card or wallet and let each test replace or drop single keys, so a failure can be traced
 * to the one key that was changed. The cases cover exact large integers, the defaults for absent
 * values, which dates may be unreadable, and the order in which bad keys are reported.
 */
import { describe, expect, it } from "vitest";
import { DecodedDateTime } from "../utils/http/date-time";
import { decodeJson, type JsonObject } from "../utils/http/json";
import { Copy } from "./copy";
import { InfoMulti } from "./info-multi";
import { ProductCard } from "./product-card";

// JSON text, so integers and fractions reach the decoder exactly as the backend writes them.
const WALLET = `{"id": 1, "cdCartao": 900, "cdProduto": 86, "nmProduto": "Refeição", "vlSaldo": 120.5,
  "dtPrevistaProximaRecarga": "2025-03-01", "vlProximaRecarga": 80, "mediaConsumoDiario": 3.2,
  "created_at": "2024-01-02 10:00:00", "updated_at": "2024-01-03T10:00:00.000000Z"}`;

/**
 * Overrides are raw JSON text, so a string value needs its own quotes, as in '"ATIVO"'. Passing
 * undefined removes the key, whereas the text "null" keeps it with a null value.
 */
function cardText(overrides: Record<string, string | undefined> = {}): string {
  const fields: Record<string, string> = {
    infoMulti: `[${WALLET}]`,
    id: "1",
    cdCartao: "9007199254740993",
    idPortador: "7",
    cdProduto: "85",
    nmProduto: '"Multi"',
    externoMsk: '"5067 **** **** 1234"',
    nmCliente: '"ACME LTDA"',
    status: '"ATIVO"',
    copy: "null",
    fase: '"ENTREGUE"',
    dtProximoFechamento: '"2025-02-10"',
    alterarSenha: "false",
    modalidade: '"Pós"',
    vlSaldoDebito: "10",
    vlSaldoCredito: "0",
    mediaConsumoDiarioDebito: "1.5",
    mediaConsumoDiarioCredito: "0",
    statusContactless: '"ATIVO"',
    cnpjCliente: '"12.345.678/0001-90"',
    created_at: '"2024-01-02 10:00:00"',
    updated_at: '"2024-01-02 10:00:00"',
    dtPrevistaProximaRecarga: '"2025-03-01 00:00:00"',
    vlProximaRecarga: "50.25",
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete fields[key];
    else fields[key] = value;
  }
  return `{${Object.entries(fields)
    .map(([key, value]) => `"${key}": ${value}`)
    .join(", ")}}`;
}

/**
 * The cast only satisfies the compiler; cardText always builds an object.
 */
const decode = (text: string) => ProductCard.fromJson(decodeJson(text) as JsonObject);

describe("ProductCard.fromJson", () => {
  it("decodes a whole card, keeping 64-bit codes exact", () => {
    const card = decode(cardText());
    // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
    // The bigint shows that the digits never passed through a number.
    expect(card.cdCartao).toBe(9007199254740993n);
    expect(card.cdProduto).toBe(85n);
    expect(card).toMatchObject({
      nmProduto: "Multi",
      externoMsk: "5067 **** **** 1234",
      nmCliente: "ACME LTDA",
      status: "ATIVO",
      fase: "ENTREGUE",
      modalidade: "Pós",
      vlSaldoDebito: 10,
      vlSaldoCredito: 0,
      vlProximaRecarga: 50.25,
      statusContactless: "ATIVO",
    });
    expect(card.dtPrevistaProximaRecarga).toEqual(new DecodedDateTime(2025, 3, 1));
    // A null copy gives a record without an id, which means that no copy was asked for.
    expect(card.copy).toEqual(new Copy());
    // The wallet's date has no time part, yet it equals the same kind of value as the card's
    // "2025-03-01 00:00:00".
    expect(card.infoMulti).toEqual([
      new InfoMulti(86n, "Refeição", undefined, 120.5, new DecodedDateTime(2025, 3, 1), 80),
    ]);
  });

  it.each([
    ["absent", { infoMulti: undefined }],
    ["null", { infoMulti: "null" }],
    ["empty", { infoMulti: "[]" }],
  ])("has no wallets when infoMulti is %s", (_, overrides) => {
    expect(decode(cardText(overrides)).infoMulti).toEqual([]);
  });

  it.each([
    ["10", 10],
    ["10.5", 10.5],
    ["1e2", 100],
  ])("reads vlSaldoDebito %s as a number", (text, value) => {
    expect(decode(cardText({ vlSaldoDebito: text })).vlSaldoDebito).toBe(value);
  });

  // The card falls back to 0 here, while a wallet leaves the same field undefined.
  it.each([
    ["vlProximaRecarga absent", { vlProximaRecarga: undefined }, 0],
    ["vlProximaRecarga null", { vlProximaRecarga: "null" }, 0],
  ])("gives 0 for %s", (_, overrides, value) => {
    expect(decode(cardText(overrides)).vlProximaRecarga).toBe(value);
  });

  it.each([
    ["a date that is not one", '"amanhã"'],
    ["null", "null"],
  ])("reads dtPrevistaProximaRecarga leniently: %s gives no date", (_, text) => {
    expect(decode(cardText({ dtPrevistaProximaRecarga: text })).dtPrevistaProximaRecarga).toBeUndefined();
  });

  // dtProximoFechamento is read leniently and then dropped, and alterarSenha is not read at all,
  // so even an object passes there.
  it("tolerates an unreadable dtProximoFechamento and any alterarSenha", () => {
    expect(() => decode(cardText({ dtProximoFechamento: '"??"', alterarSenha: '{"x": 1}' }))).not.toThrow();
  });

  // "123.0" fails although its value is whole, because an integer must be written without a
  // fraction. Lenient dates forgive only unreadable text: the number 20250210 still fails. The
  // wallet's date is strict, so "logo" fails there but would give no date on the card itself.
  it.each([
    ["cdCartao as a fraction", { cdCartao: "123.0" }, /cdCartao/],
    ["cdCartao as text", { cdCartao: '"123"' }, /cdCartao/],
    ["vlSaldoDebito as text", { vlSaldoDebito: '"10"' }, /vlSaldoDebito/],
    ["a missing required key", { cnpjCliente: undefined }, /cnpjCliente/],
    ["a null required key", { nmCliente: "null" }, /nmCliente/],
    ["an unreadable created_at", { created_at: '"ontem"' }, /created_at/],
    ["dtProximoFechamento not a text", { dtProximoFechamento: "20250210" }, /dtProximoFechamento/],
    ["copy not an object", { copy: "[]" }, /copy/],
    ["a wallet that is not an object", { infoMulti: "[1]" }, /infoMulti\[0\]/],
    [
      "an unreadable wallet date",
      { infoMulti: `[${WALLET.replace('"2025-03-01"', '"logo"')}]` },
      /dtPrevistaProximaRecarga/,
    ],
  ])("fails on %s", (_, overrides, message) => {
    expect(() => decode(cardText(overrides))).toThrow(message);
  });

  // With both id and fase null, the error names id, which is read earlier. In the second case the
  // wallets are decoded before status, and the empty wallet gets past its optional id and fails at
  // its own cdCartao.
  it("stops at the first bad key in the backend's order", () => {
    expect(() => decode(cardText({ id: "null", fase: "null" }))).toThrow(/"id"/);
    expect(() => decode(cardText({ status: "1", infoMulti: "[{}]" }))).toThrow(/cdCartao/);
  });
});

describe("InfoMulti.fromJson", () => {
  // Patches the sample wallet after decoding it. Each value is JSON text that is decoded again,
  // and undefined deletes the key, so "absent" and "null" stay separate cases.
  const wallet = (patch: Record<string, unknown>) => {
    const map = decodeJson(WALLET) as JsonObject;
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) delete map[key];
      else map[key] = decodeJson(String(value));
    }
    return InfoMulti.fromJson(map);
  };

  it.each([
    ["absent", undefined],
    ["null", "null"],
  ])("leaves next-recharge date and amount absent when %s", (_, value) => {
    const w = wallet({ dtPrevistaProximaRecarga: value, vlProximaRecarga: value, id: value });
    expect(w.dtPrevistaProximaRecarga).toBeUndefined();
    expect(w.vlProximaRecarga).toBeUndefined();
    expect(w.modalityLabel).toBeUndefined();
  });

  it("keeps the order of the wallets", () => {
    // Only the first wallet's product code changes, to 4; placing it before 86 would reveal any
    // sorting by code only if the order were descending, so the check is for the sequence as
    // received.
    const second = WALLET.replace('"cdProduto": 86', '"cdProduto": 4');
    const card = decode(cardText({ infoMulti: `[${second}, ${WALLET}]` }));
    expect(card.infoMulti.map((w) => w.cdProduto)).toEqual([4n, 86n]);
  });
});

describe("Copy.fromJsonMap", () => {
  // Only a completely empty object gets the id 0n. An object with just a protocol, or with null
  // values, keeps its id undefined and so does not count as a requested copy.
  it.each([
    ["{}", new Copy(0n)],
    ['{"protocol": 55}', new Copy(undefined, 55n)],
    ['{"id": null, "protocol": null}', new Copy()],
    [
      '{"id": 3, "protocol": 123456789012, "created_at": "2024-05-06 07:08:09"}',
      new Copy(3n, 123456789012n, new DecodedDateTime(2024, 5, 6, 7, 8, 9)),
    ],
    ['{"id": 3, "created_at": "não sei"}', new Copy(3n)],
  ])("decodes %s", (text, expected) => {
    expect(Copy.fromJsonMap(decodeJson(text) as JsonObject)).toEqual(expected);
  });

  // The types stay strict even though every key may be missing: a fractional id, a protocol sent
  // as text and a numeric date each fail.
  it.each([['{"id": 1.5}'], ['{"protocol": "55"}'], ['{"id": 1, "created_at": 20240506}']])(
    "fails on %s",
    (text) => {
      expect(() => Copy.fromJsonMap(decodeJson(text) as JsonObject)).toThrow();
    },
  );

  it("gives a card with copy {} a requested copy without details", () => {
    expect(decode(cardText({ copy: "{}" })).copy).toEqual(new Copy(0n));
  });
});
