// The field readers that the user, catalogue and order records share: each reads one stored value,
// applies its default and refuses a value of the wrong kind with a RecordError.

/** A stored record that cannot be read. */
export class RecordError extends Error {
  override name = 'RecordError';
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mapAt(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new RecordError(`${what} is not a map`);
  return value;
}

/** The database holds no null: a key holding one counts as missing. */
export const absent = (value: unknown): value is undefined | null => value === undefined || value === null;

export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new RecordError(`"${key}" holds ${typeof value}, not text`);
  return value;
}

/** A text key: absent gives an empty text, anything but text fails. */
export const text = (map: JsonMap, key: string): string => optionalText(map, key) ?? '';

export function optionalNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw new RecordError(`"${key}" holds ${typeof value}, not a number`);
  return value;
}

export function integer(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordError(`"${key}" is not an integer`);
  return value;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A text holding a finite number: "1e999" has the form but overflows to Infinity. */
export const isDecimal = (form: string): boolean => DECIMAL.test(form) && Number.isFinite(Number(form));

/**
 * An amount read through its text form, so 1500, 1500.0 and "1500" all read as 1500. Only a number or a
 * text has one: a list [1500] would otherwise pass as "1500". Absent fails.
 */
export function decimal(map: JsonMap, key: string): number {
  const value = map[key];
  const form = typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
  if (form === undefined || !isDecimal(form)) throw new RecordError(`"${key}" does not read as a number`);
  return Number(form);
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/;

/** ISO-8601 date or date-time; without a zone it is local time, with "Z" or an offset it is that instant. */
export function parseIsoDateTime(value: string): Date {
  const m = ISO_DATE_TIME.exec(value);
  if (!m) throw new RecordError(`"${value}" is not an ISO-8601 date-time`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new RecordError(`"${value}" is not a valid date-time`);
  }
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second);
    // Date() reads the years 0 to 99 as 1900 to 1999.
    local.setFullYear(year, month - 1, day);
    local.setMilliseconds(millis);
    return local;
  }
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() + millis - offsetMinutes * 60_000);
}

/**
 * The data fields of a record class, which its constructor takes by name: long lists of positional values
 * of one type (four dates, seven amounts) were easy to put in the wrong place.
 */
export type RecordFields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
