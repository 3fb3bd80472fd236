/*
 * Pins how a statement reply becomes a list of movements, from the decoder alone up to the whole
 * request. Tables cover accepted and refused fields, and generated replies check that decoding
 * ends in movements or a DecodeError. A further group holds quickList to exactList: the quick
 * reading may give up, but may not differ. The last groups check the time a movement shows and
 * what the request sends, logs and rejects with.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { formatDate, formatTime } from "../../../core/utils/format";
import { ExpiredSessionError } from "../../../core/utils/http/app-http";
import { DecodedDateTime } from "../../../core/utils/http/date-time";
import { DecodeError, engineKeepsSource } from "../../../core/utils/http/json";
import { recordingApi } from "../../../test/api-deps";
import { replyBodies } from "../../../test/json-arbitraries";
import { longStatementBody } from "../../../test/long-statement";
import { CardTransaction, CardTransactions, exactList, quickList } from "./card-transactions";

/**
 * A valid movement; tests change one field at a time, so a failure points at that field.
 */
const ENTRY = {
  date: "2024-03-05 14:30:00",
  price: 12.5,
  store: "Padaria Central",
  type: "debit",
  balanceType: "RF",
  transactionCode: "0200",
};

const decode = (body: string) => CardTransactions._transactionList(body);
/**
 * Builds a reply with one movement. A field patched with undefined is left out of the JSON, while
 * null is written as null, so missing and null can be tested apart.
 */
const withEntry = (patch: Record<string, unknown>) => {
  const entry: Record<string, unknown> = { ...ENTRY, ...patch };
  for (const key of Object.keys(patch)) if (patch[key] === undefined) delete entry[key];
  return JSON.stringify({ movements: [entry] });
};

describe("CardTransactions._transactionList", () => {
  it("decodes movements in the backend's order", () => {
    const list = decode(
      JSON.stringify({ movements: [ENTRY, { ...ENTRY, store: "Mercado", type: "credit" }] }),
    );
    expect(list.map((t) => t.store)).toEqual(["Padaria Central", "Mercado"]);
    expect(list[0]).toMatchObject({
      price: 12.5,
      type: "debit",
      balanceType: "RF",
      transactionCode: "0200",
      date: new DecodedDateTime(2024, 3, 5, 14, 30),
    });
    expect(list[0]?.isDebit).toBe(true);
    expect(list[1]?.isDebit).toBe(false);
  });

  // Prices come as numbers or as text, with a point or a decimal comma, and spaces around the text
  // are ignored: " 7,1 " reads as 7.1.
  it.each([
    ["12.5", 12.5],
    [12.5, 12.5],
    [80, 80],
    ["12,50", 12.5],
    ["1234,56", 1234.56],
    [" 7,1 ", 7.1],
  ])("reads price %j as %d", (price, value) => {
    expect(decode(withEntry({ price }))[0]?.price).toBe(value);
  });

  // An absent list, a null one and an empty one all mean no movements, not an error.
  it.each([
    ["no movements key", "{}"],
    ["movements null", '{"movements": null}'],
    ["no movements", '{"movements": []}'],
  ])("gives an empty statement for %s", (_, body) => {
    expect(decode(body)).toEqual([]);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
  ])(
    "keeps a movement whose date is %s in its place, without a date, and a missing balanceType between wallets",
    (_, date) => {
      // JSON.stringify drops undefined properties, so balanceType is missing in both rows and date
      // in the first.
      const dateless = { ...ENTRY, store: "Café", date, balanceType: undefined };
      const body = JSON.stringify({ movements: [ENTRY, dateless, { ...ENTRY, store: "Mercado" }] });
      const list = decode(body);
      expect(list.map((t) => t.store)).toEqual(["Padaria Central", "Café", "Mercado"]);
      // A missing date is tolerated, while an unreadable one fails the statement in the table
      // below.
      expect(list[1]?.date).toBeUndefined();
      expect(list[1]?.balanceType).toBe("-");
    },
  );

  // One bad field costs the whole statement. A text price with both a thousands point and a comma
  // is refused, not guessed. The endless number is put in by replacing text, because
  // JSON.stringify cannot write -1e400, which parses to minus infinity.
  it.each([
    ["a body that is not JSON", "<html>erro</html>"],
    ["movements that is not a list", '{"movements": {}}'],
    ["an entry that is not an object", '{"movements": [1]}'],
    ["price 1.234,56", withEntry({ price: "1.234,56" })],
    ["price missing", withEntry({ price: undefined })],
    ["price not a number", withEntry({ price: "doze" })],
    ["price NaN", withEntry({ price: "NaN" })],
    ["price a boolean", withEntry({ price: true })],
    ["price an endless text", withEntry({ price: "1e400" })],
    ["price an endless number", withEntry({ price: 0 }).replace('"price":0', '"price":-1e400')],
    ["price past exact cents", withEntry({ price: "20000000000000,00" })],
    ["an unreadable date", withEntry({ date: "ontem" })],
    ["a date that is not a text", withEntry({ date: 20240305 })],
    ["store missing", withEntry({ store: undefined })],
    ["type not a text", withEntry({ type: 1 })],
    ["transactionCode missing", withEntry({ transactionCode: undefined })],
  ])("fails the whole statement on %s and logs it", (_, body) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Puts a valid movement before the bad one, to show that the good part is not returned alone.
    // Only bodies made by JSON.stringify match this prefix; the handwritten ones have a space
    // after the colon and stay as they are.
    const twoEntries = body.startsWith('{"movements":[')
      ? body.replace('{"movements":[', `{"movements":[${JSON.stringify(ENTRY)},`)
      : body;
    expect(() => decode(twoEntries)).toThrow(DecodeError);
    // One failure, one log line, however many movements were read before it.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^error: /);
  });
});

describe("CardTransactions._transactionList under arbitrary replies", () => {
  const KEYS = ["movements", "date", "price", "store", "type", "balanceType", "transactionCode"];

  // Holds the decoder to two outcomes, so a caller never meets a stray TypeError from a strange
  // reply.
  it("gives movements or a DecodeError, nothing else", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    fc.assert(
      fc.property(replyBodies(KEYS), (text) => {
        // Takes either the returned list or the thrown error, so that one check below can judge
        // both.
        let outcome: unknown;
        try {
          outcome = decode(text);
        } catch (error) {
          outcome = error;
        }
        if (Array.isArray(outcome)) expect(outcome.every((m) => m instanceof CardTransaction)).toBe(true);
        else expect(outcome).toBeInstanceOf(DecodeError);
      }),
      { numRuns: 400 },
    );
  });
});

describe("the quick reading of a statement", () => {
  // Each field as JSON text, mostly as a backend writes it; numbers as written, not as a double prints.
  const often = <T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 4, arbitrary: usual }, { weight: 1, arbitrary: odd });
  // Quotes and escapes a generated value, giving the JSON text of a string.
  const text = (values: fc.Arbitrary<string>) => values.map((value) => JSON.stringify(value));
  // undefined leaves the field out of the entry; the others are valid JSON of a type that often
  // does not fit.
  const ODD = fc.constantFrom(undefined, "null", "1", "true", "[]", "{}");
  // Usual values are drawn four times as often as odd ones, so many entries decode whole. The
  // prices include spellings JSON.stringify would never write, such as 80.50 and 1E2, since the
  // written text is what the two readings could treat differently.
  const FIELDS = {
    date: often(
      text(
        fc.oneof(
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.constantFrom(
            "2024-03-05 14:30:00",
            "2023-02-29",
            "2024-12-31T24:00:00",
            "2024-03-05T23:30:00-03:00",
          ),
        ),
      ),
      fc.oneof(ODD, text(fc.constantFrom("ontem", "", "2024-13-01"))),
    ),
    price: often(
      fc.oneof(
        fc.constantFrom("123.0", "80.50", "-0", "1E2", "0.1", "12345678901234567890", "1e400"),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
        text(fc.constantFrom("12,50", "1234,56", " 7,1 ", "1.234,56", "NaN", "1e400", "")),
      ),
      ODD,
    ),
    store: often(text(fc.string()), ODD),
    type: often(text(fc.constantFrom("debit", "credit")), ODD),
    balanceType: often(text(fc.constantFrom("RF", "al", "-", "xx")), ODD),
    transactionCode: often(text(fc.constantFrom("0200", "0400")), ODD),
  };
  // Joined by hand, because going through JSON.stringify would rewrite the numbers and lose their
  // spelling.
  const entry = fc.record(FIELDS).map((fields) =>
    Object.entries(fields)
      .filter(([, raw]) => raw !== undefined)
      .map(([key, raw]) => `"${key}":${raw}`)
      .join(","),
  );
  // Two entries a and b give [{a},{b}]. An empty array gives [{}], one movement without fields, so
  // an empty list is not among these bodies.
  const bodies = fc
    .array(entry, { maxLength: 4 })
    .map((entries) => `{"movements":[{${entries.join("},{")}}]}`);

  // The quick reading may decline any reply, but what it accepts must match. If it accepted a
  // reply that exactList refuses, the throw from exactList would fail the property.
  it("reads a reply only where the exact reading gives the very same movements", () => {
    fc.assert(
      fc.property(bodies, (body) => {
        const quick = quickList(body);
        // undefined means the quick reading gave up, which is allowed for any body.
        if (quick === undefined) return;
        expect(quick).toEqual(exactList(body));
      }),
      { numRuns: 500 },
    );
  });

  // Keeps the property above from passing merely because quickList always gives up.
  it("reads the usual reply, where the engine hands a reviver each number's text", () => {
    // 1.50 and 1.5 are the same double, so only the source text tells them apart.
    const body = longStatementBody(50).replace('"price":1.5', '"price":1.50');
    // The expectation follows the engine: where a reviver does not get the number's text,
    // quickList must decline even this ordinary reply.
    expect(quickList(body) !== undefined).toBe(engineKeepsSource);
  });
});

// A time without an offset or with Z shows as written, not moved to the phone's zone. One with an
// offset is turned to UTC: 23:30 at -03:00 is 02:30 on the next day. A date alone shows midnight.
describe("the time a movement shows, with the phone in São Paulo", () => {
  it.each([
    ["2024-03-05 14:30:00", "14:30 05/03/24"],
    ["2024-03-05", "00:00 05/03/24"],
    ["2024-03-05T14:30:00Z", "14:30 05/03/24"],
    ["2024-03-05T14:30:00.123456Z", "14:30 05/03/24"],
    ["2024-03-05T23:30:00-03:00", "02:30 06/03/24"],
  ])("%s shows %s", (date, shown) => {
    const [entry] = decode(withEntry({ date }));
    const when = entry?.date;
    // An undefined date passes through the && and fails the comparison, instead of reaching the
    // formatters.
    expect(when && `${formatTime(when)} ${formatDate(when)}`).toBe(shown);
  });
});

const api = recordingApi();
const deps = api.deps;

describe("CardTransactions.transactionsByCardNumber", () => {
  it("posts the card code in decimal to card/extract", async () => {
    const body = JSON.stringify({
      movements: [{ price: "9,90", store: "", type: "debit", transactionCode: "0400" }],
    });
    // Passed as decimal text made from a bigint, so a code beyond 2^53 keeps its last digit.
    const list = await new CardTransactions(await deps(() => ({ body }))).transactionsByCardNumber(
      9007199254740993n.toString(),
    );
    expect(api.server()?.requests[0]?.path).toBe("/api/card/extract");
    expect(api.server()?.requests[0]?.body).toBe("cdCartao=9007199254740993");
    expect(list).toHaveLength(1);
    // An empty store is a valid text, unlike a missing one, and the movement is kept without a
    // date.
    expect(list[0]).toMatchObject({ price: 9.9, store: "", balanceType: "-", transactionCode: "0400" });
  });

  // An unreadable reply is logged to help find the cause, but neither the card code nor the
  // session token may appear in the output.
  it("fails on an unreadable reply, logging it without the request", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const api = new CardTransactions(await deps(() => ({ body: "<html>oops</html>" })));
    await expect(api.transactionsByCardNumber("424242")).rejects.toBeInstanceOf(DecodeError);
    // Joins the arguments of each call, so a value passed as a second argument is searched too.
    const lines = log.mock.calls.map((c) => c.join(" "));
    expect(lines.some((l) => l.startsWith("error: "))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/424242|token-abc/);
  });

  // Unlike CardOperations, which turns failures into a Result, this call lets the request's own
  // error through with its class, so the caller can tell an expired session from an unreadable
  // reply.
  it("rejects when the request itself fails, so the statement can say so", async () => {
    const api = new CardTransactions(await deps(() => ({ status: 401 })));
    await expect(api.transactionsByCardNumber("1")).rejects.toBeInstanceOf(ExpiredSessionError);
  });
});
