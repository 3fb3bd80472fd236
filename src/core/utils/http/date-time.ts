// A date, optionally a time after "T" or a space, optional fraction, optional zone ("Z" or ±hh[:mm]).
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * A calendar date and clock time as the backend sent it, for showing. Nothing moves it into the
 * phone's zone, so what it shows never depends on where the phone is or on daylight saving.
 */
export class DecodedDateTime {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
  ) {}

  props(): readonly unknown[] {
    return [this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond];
  }
}

interface Parsed {
  fields: DecodedDateTime;
  /** Minutes east of UTC; undefined when the text names no zone (a local time). */
  offset: number | undefined;
}

/** The digits of `text` from `start` to `end` as a number; NaN if any is not a digit. */
function digits(text: string, start: number, end: number): number {
  let value = 0;
  for (let at = start; at < end; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * "2024-03-05T14:30:00" or "2024-03-05 14:30:00", the form backends write, read digit by digit: a
 * statement reads thousands of dates before it draws its first row, and on a slow phone the pattern
 * costs most of each one's reading. Undefined for any other form, or a field out of range: the
 * pattern reads (or refuses) those.
 */
function plainForm(text: string): DecodedDateTime | undefined {
  const separator = text[10];
  if (text.length !== 19 || text[4] !== "-" || text[7] !== "-" || text[13] !== ":" || text[16] !== ":")
    return undefined;
  if (separator !== "T" && separator !== " ") return undefined;
  // Plain constants: a statement's dates are read once, by code not yet optimised, where destructuring
  // an array walks its iterator.
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  // A NaN anywhere makes the sum NaN.
  if (Number.isNaN(year + month + day + hour + minute + second)) return undefined;
  if (!inRange(month, day, hour, minute, second)) return undefined;
  return new DecodedDateTime(year, month, day, hour, minute, second);
}

function inRange(month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59;
}

function parse(text: string): Parsed | undefined {
  const plain = plainForm(text);
  if (plain) return { fields: plain, offset: undefined };
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y = "", mo = "", d = "", h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const [year, month, day, hour, minute, second] = [
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
  ];
  if (!inRange(month, day, hour, minute, second)) return undefined;
  const millisecond = Number(fraction.padEnd(3, "0").slice(0, 3));
  let offset: number | undefined;
  if (zone) {
    const digits = zone.slice(1).replace(":", "");
    const sign = zone.startsWith("-") ? -1 : 1;
    offset =
      zone.toUpperCase() === "Z"
        ? 0
        : sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  return { fields: new DecodedDateTime(year, month, day, hour, minute, second, millisecond), offset };
}

/** The moment `f` stands for when read as UTC, `minutes` earlier; rolls "24:00" and "31 February" over. */
function utcMoment(f: DecodedDateTime, minutes: number): Date | undefined {
  const at = new Date(0);
  at.setUTCFullYear(f.year, f.month - 1, f.day);
  at.setUTCHours(f.hour, f.minute - minutes, f.second, f.millisecond);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** A day that its month has and an hour before 24, in a year whose every day a Date can hold. */
function withinCalendar({ year, month, day, hour }: DecodedDateTime): boolean {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
  return day <= days && hour < 24 && year > -271821 && year < 275760;
}

/**
 * Reads an ISO 8601 date-time for showing. A time without a zone keeps its clock; a zoned one shows
 * the UTC clock it stands for ("…T00:00:00Z" is that midnight). Undefined when it cannot be read.
 */
export function decodeDateTime(text: string): DecodedDateTime | undefined {
  // Nothing to roll over: the fields as sent. A statement reads thousands of dates before it draws
  // its first row, and on a slow phone the Date arithmetic below is most of each one's cost.
  const plain = plainForm(text);
  if (plain && withinCalendar(plain)) return plain;
  const parsed = parse(text);
  if (parsed && !parsed.offset && withinCalendar(parsed.fields)) return parsed.fields;
  // UTC has no daylight saving, so the arithmetic never skips or repeats an hour.
  const at = parsed && utcMoment(parsed.fields, parsed.offset ?? 0);
  return (
    at &&
    new DecodedDateTime(
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
    )
  );
}

/** Reads an ISO 8601 date-time as a moment; without a zone it is local time. Undefined when unreadable. */
export function parseDateTime(text: string): Date | undefined {
  const parsed = parse(text);
  if (!parsed) return undefined;
  const { fields: f, offset } = parsed;
  if (offset !== undefined) return utcMoment(f, offset);
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  date.setFullYear(f.year);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
