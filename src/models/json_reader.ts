// One strict reader for the back-end's JSON. Every record reads through it so that a value of
// the wrong kind fails the whole record (no partial records) with a message naming the record
// and the key.
import type { EnumValues } from '@/shared/enums';

export type JsonMap = Record<string, unknown>;

/** A JSON value of an unexpected kind, a missing required value or text that is not JSON. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** True for a JSON object (a map with text keys), not null and not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that holds more than blanks, as it stands; anything else gives nothing. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Decodes JSON text; anything that is not JSON becomes a `JsonFormatError`. */
export function decodeJson(text: string, record = 'JSON'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError(`${record}: the text is not JSON`);
  }
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonMap(text: string, record = 'JSON'): JsonMap {
  const value = decodeJson(text, record);
  if (!isJsonMap(value)) throw new JsonFormatError(`${record}: the JSON text is not an object`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/**
 * The text form of a JSON value, as the back-end's other clients print it: numbers in their
 * shortest form, texts as they are, lists and objects as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/** Parses decimal text strictly (surrounding blanks allowed); anything else gives nothing. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

// ISO 8601 as the server writes it: date, then optionally a blank or a "T" and the time, then
// optionally a zone. Out-of-range parts roll over (as "0000-00-00 00:00:00" on unpublished posts
// does) rather than fail, so real replies keep reading.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date and time strictly by shape; anything else gives nothing. */
export function parseDateTime(text: string): Date | undefined {
  const m = dateTimePattern.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  let time: number;
  if (m[8] !== undefined) {
    time = Date.UTC(year, month, day, hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      time -= (m[9] === '-' ? -offset : offset) * 60_000;
    }
    const date = new Date(time);
    // Date.UTC maps years 0-99 to 1900-1999.
    if (year >= 0 && year < 100) date.setUTCFullYear(year);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, millis);
  return Number.isNaN(local.getTime()) ? undefined : local;
}

/** The kinds a key read without storing may be checked for. */
export type CheckKind = 'text' | 'int' | 'bool' | 'date' | 'textList' | 'wholeText';

/**
 * Reads one JSON object for one record. Getters take one or more alternative keys: the first
 * key whose value is neither missing nor null is used; missing and null both give nothing.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    readonly map: JsonMap,
  ) {}

  /** Starts reading `json`, which must be an object. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) {
      throw new JsonFormatError(`${record}: expected an object, got ${kindOf(json)}`);
    }
    return new JsonReader(record, json);
  }

  fail(key: string, expected: string, value: unknown): never {
    throw new JsonFormatError(`${this.record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
  }

  /** True when the key is present in the object (its value may be null). */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** The key and value chosen among alternatives; nothing when all are missing or null. */
  private pick(keys: readonly string[]): { key: string; value: unknown } | undefined {
    for (const key of keys) {
      const value = this.has(key) ? this.map[key] : undefined;
      if (value !== undefined && value !== null) return { key, value };
    }
    return undefined;
  }

  /** Any JSON value, taken as sent. */
  any(...keys: string[]): unknown {
    return this.pick(keys)?.value;
  }

  text(...keys: string[]): string | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    if (typeof found.value !== 'string') this.fail(found.key, 'text', found.value);
    return found.value;
  }

  int(...keys: string[]): number | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    if (typeof found.value !== 'number' || !Number.isInteger(found.value)) {
      this.fail(found.key, 'an integer', found.value);
    }
    return found.value;
  }

  bool(...keys: string[]): boolean | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    if (typeof found.value !== 'boolean') this.fail(found.key, 'a boolean', found.value);
    return found.value;
  }

  /** Pictures and similar: kept only when text; any other kind gives nothing, without failure. */
  textOnly(...keys: string[]): string | undefined {
    const value = this.any(...keys);
    return typeof value === 'string' ? value : undefined;
  }

  /** Prices: a boolean (the back-end's "no price") gives nothing; any other value as sent. */
  price(...keys: string[]): unknown {
    const value = this.any(...keys);
    return typeof value === 'boolean' ? undefined : value;
  }

  /** The text form of the value; a missing or null key gives the text "null". */
  textFormOf(...keys: string[]): string {
    return textForm(this.any(...keys));
  }

  /** A value looked up in a table; a value the table lacks, of any kind, gives nothing. */
  lookup<T>(table: EnumValues<T>, ...keys: string[]): T | undefined {
    const value = this.any(...keys);
    return value === undefined ? undefined : table.lookup(value);
  }

  /** An optional date and time: nothing when missing or null, else text that must parse. */
  date(...keys: string[]): Date | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    if (typeof found.value !== 'string') this.fail(found.key, 'a date text', found.value);
    const date = parseDateTime(found.value);
    if (!date) throw new JsonFormatError(`${this.record}: "${found.key}" is not a valid date`);
    return date;
  }

  /** A date and time that must be present, not null, and parse. */
  requiredDate(key: string): Date {
    const date = this.date(key);
    if (!date) throw new JsonFormatError(`${this.record}: "${key}" is required`);
    return date;
  }

  /** A decimal number given as a JSON number or as its text; other values fail. */
  decimal(...keys: string[]): number | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    const value = parseDecimal(textForm(found.value));
    if (value === undefined) this.fail(found.key, 'a decimal number', found.value);
    return value;
  }

  /** A value whose text form must be a whole number (an id sent as number or text). */
  wholeText(...keys: string[]): number | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    const text = textForm(found.value);
    if (!wholePattern.test(text)) this.fail(found.key, 'a whole number', found.value);
    return Number(text);
  }

  /** A list of texts; nothing when missing or null. */
  textList(...keys: string[]): string[] | undefined {
    const found = this.pick(keys);
    if (!found) return undefined;
    if (!Array.isArray(found.value)) this.fail(found.key, 'a list of texts', found.value);
    return found.value.map((item: unknown) => {
      if (typeof item !== 'string') this.fail(found.key, 'a list of texts', item);
      return item;
    });
  }

  /** A nested object read by `read`; nothing when missing or null. */
  object<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const found = this.pick([key]);
    if (!found) return undefined;
    if (!isJsonMap(found.value)) this.fail(key, 'an object', found.value);
    return read(found.value);
  }

  /** A nested list of objects, each read by `read` in the order sent; nothing when missing. */
  list<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    const found = this.pick([key]);
    if (!found) return undefined;
    if (!Array.isArray(found.value)) this.fail(key, 'a list of objects', found.value);
    return found.value.map((item: unknown) => {
      if (!isJsonMap(item)) this.fail(key, 'a list of objects', item);
      return read(item);
    });
  }

  /**
   * A nested list of objects where an element that cannot be read (not an object, or failing
   * `read`) is left out and handed to `skipped`, instead of failing the whole record; for a list
   * that is sent whole again with every change, where one bad element would otherwise block
   * every later copy. Nothing when missing; a value that is not a list still fails.
   */
  listSkipping<T>(
    key: string,
    read: (json: JsonMap) => T,
    skipped: (error: JsonFormatError) => void,
  ): T[] | undefined {
    const found = this.pick([key]);
    if (!found) return undefined;
    if (!Array.isArray(found.value)) this.fail(key, 'a list of objects', found.value);
    const records: T[] = [];
    found.value.forEach((item: unknown, index: number) => {
      try {
        if (!isJsonMap(item)) {
          throw new JsonFormatError(
            `${this.record}: "${key}" item ${index} must be an object, got ${kindOf(item)}`,
          );
        }
        records.push(read(item));
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        skipped(error);
      }
    });
    return records;
  }

  /** Keys read without storing: each must still hold a value of its kind, or null. */
  check(kind: CheckKind, ...keys: string[]): void {
    for (const key of keys) {
      switch (kind) {
        case 'text':
          this.text(key);
          break;
        case 'int':
          this.int(key);
          break;
        case 'bool':
          this.bool(key);
          break;
        case 'date':
          this.date(key);
          break;
        case 'textList':
          this.textList(key);
          break;
        case 'wholeText':
          this.wholeText(key);
          break;
      }
    }
  }
}

/** Equality by one key field: two missing keys are equal; otherwise strict equality. */
export function keysEqual(a: unknown, b: unknown): boolean {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing && bMissing;
  return a === b;
}

/** A text that equal records share, for use as a map or set key. */
export function hashKeyOf(kind: string, key: unknown): string {
  if (key === undefined || key === null) return `${kind}:`;
  return `${kind}:${typeof key}:${textForm(key)}`;
}

/** A record that compares equal to another of its kind by one key field. */
export interface KeyedRecord {
  equals(other: unknown): boolean;
  readonly hashKey: string;
}

/** The position of the first record equal to `probe` (by its key), or -1. */
export function indexOfRecord<T extends KeyedRecord>(list: readonly T[], probe: T): number {
  return list.findIndex((item) => probe.equals(item));
}
