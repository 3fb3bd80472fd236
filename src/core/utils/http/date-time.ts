// A date, optionally a time after "T" or a space, optional fraction, optional zone ("Z" or ±hh[:mm]).
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO 8601 date-time; without a zone it is local time. Undefined when it cannot be read.
 * `asDecoded`: a zoned time is not moved to the phone's zone but shows the UTC clock it carries.
 */
export function parseDateTime(text: string, asDecoded = false): Date | undefined {
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  if (zone && asDecoded) {
    // The clock as decoded: a zoned time keeps its UTC clock, held in local fields for the formatters.
    const utc = parseDateTime(text);
    if (!utc) return undefined;
    const clock = new Date(0);
    clock.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
    clock.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
    return Number.isNaN(clock.getTime()) ? utc : clock;
  }
  let date: Date;
  if (zone) {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
    }
    date = new Date(utc);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
