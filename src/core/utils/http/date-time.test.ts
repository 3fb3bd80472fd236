/*
 * Checks that a date text reads either as calendar fields or as nothing, and that a parsed moment
 * respects its zone. Fixed tables pin the accepted forms, rollovers and limits, then two
 * properties feed generated texts to the same decoder. The decoder's cases compare clock fields,
 * while the last group compares Date moments, where a text without a zone depends on the time zone
 * set for the run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodedDateTime, decodeDateTime, parseDateTime } from "./date-time";

// The tests run with the phone in America/Sao_Paulo (vitest.config.ts).
describe("decodeDateTime", () => {
  // A day or hour the calendar lacks rolls over instead of failing: 2023-02-29 passes the 1 to 31
  // check, but that February has 28 days, so the UTC arithmetic gives 1 March. A minute or second
  // of 60 is refused before that step. For +0530 the offset is 330 minutes, and 01:00 less 330
  // minutes is 19:30 the day before.
  it.each<[string, DecodedDateTime | undefined]>([
    ["2025-03-01T00:00:00Z", new DecodedDateTime(2025, 3, 1)],
    ["2025-03-01T00:00:00.000000Z", new DecodedDateTime(2025, 3, 1)],
    ["2025-03-01 00:00:00", new DecodedDateTime(2025, 3, 1)],
    ["2025-03-01", new DecodedDateTime(2025, 3, 1)],
    ["2024-05-07T09:03:27.123456", new DecodedDateTime(2024, 5, 7, 9, 3, 27, 123)],
    // Midnight of the night São Paulo skipped an hour for daylight saving.
    ["2018-11-04T00:30:00Z", new DecodedDateTime(2018, 11, 4, 0, 30)],
    ["2018-11-04 00:30", new DecodedDateTime(2018, 11, 4, 0, 30)],
    // A daylight-saving gap of other zones.
    ["2024-03-10T02:30:00Z", new DecodedDateTime(2024, 3, 10, 2, 30)],
    // An offset gives the UTC clock it stands for.
    ["2024-03-05T23:30:00-03:00", new DecodedDateTime(2024, 3, 6, 2, 30)],
    ["2024-03-05T01:00:00+0530", new DecodedDateTime(2024, 3, 4, 19, 30)],
    ["20240305T1430", new DecodedDateTime(2024, 3, 5, 14, 30)],
    ["2024-03-05t14:30:00", new DecodedDateTime(2024, 3, 5, 14, 30)],
    [" 2024-03-05 14:30:00", new DecodedDateTime(2024, 3, 5, 14, 30)],
    ["2024-03-05 14:30:60", undefined],
    ["2024-00-05 14:30:00", undefined],
    ["2024-03-05 14:3a:00", undefined],
    ["2024-03-05_14:30:00", undefined],
    ["2024-12-31T24:00:00", new DecodedDateTime(2025, 1, 1)],
    ["2023-02-29", new DecodedDateTime(2023, 3, 1)],
    ["2024-02-29", new DecodedDateTime(2024, 2, 29)],
    ["2000-02-29", new DecodedDateTime(2000, 2, 29)],
    ["1900-02-29", new DecodedDateTime(1900, 3, 1)],
    ["2024-04-31 10:00", new DecodedDateTime(2024, 5, 1, 10, 0)],
    // The first and last days a Date can hold.
    ["-271821-04-20", new DecodedDateTime(-271821, 4, 20)],
    ["-271821-04-19", undefined],
    ["+275760-09-13", new DecodedDateTime(275760, 9, 13)],
    ["+275760-09-14", undefined],
    ["0099-06-01", new DecodedDateTime(99, 6, 1)],
    ["2024-13-01", undefined],
    ["2024-05-07T09:60", undefined],
    ["31/12/2024", undefined],
    ["amanhã", undefined],
    ["", undefined],
  ])("%j reads as %o", (text, expected) => {
    expect(decodeDateTime(text)).toEqual(expected);
  });

  it("reads any text as a date or nothing, never failing", () => {
    // Free strings rarely match the date pattern, so ISO texts of real dates are mixed in to reach
    // the successful branch as well.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        (text) => {
          const decoded = decodeDateTime(text);
          expect(decoded === undefined || decoded instanceof DecodedDateTime).toBe(true);
        },
      ),
    );
  });

  it("gives back the UTC clock of any moment written with Z", () => {
    // These bounds keep toISOString to four-digit years; past 9999 it writes a sign and six
    // digits. With milliseconds and Z the text is 24 characters long, so the 19-character quick
    // form declines it and the pattern reads it with offset 0.
    fc.assert(
      fc.property(
        fc.date({ min: new Date("0100-01-01"), max: new Date("9999-12-31"), noInvalidDate: true }),
        (d) => {
          expect(decodeDateTime(d.toISOString())).toEqual(
            new DecodedDateTime(
              d.getUTCFullYear(),
              d.getUTCMonth() + 1,
              d.getUTCDate(),
              d.getUTCHours(),
              d.getUTCMinutes(),
              d.getUTCSeconds(),
              d.getUTCMilliseconds(),
            ),
          );
        },
      ),
    );
  });
});

describe("parseDateTime", () => {
  // The first row names no zone, so its expected Date comes from the local constructor, while the
  // zoned rows use Date.UTC. Date counts months from 0, so 4 here is May.
  it.each<[string, Date | undefined]>([
    ["2024-05-07T09:03:27.123", new Date(2024, 4, 7, 9, 3, 27, 123)],
    ["2025-03-01T00:00:00Z", new Date(Date.UTC(2025, 2, 1))],
    ["2024-03-05T23:30:00-03:00", new Date(Date.UTC(2024, 2, 6, 2, 30))],
    ["ontem", undefined],
  ])("%j is the moment %o", (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });
});
