/**
 * The JSON field codec of the service's records and of the settings file.
 *
 * A record class declares one ordered field table; reading and writing are driven by it:
 * - reading: a missing key and null both leave the field absent (undefined); kinds are
 *   strict (an integer field takes only a JSON integer, a text only a string, a flag only
 *   true or false, a double any number); a wrong kind throws `RecordFormatError`;
 * - writing: every field under its key, in table order, absent fields as null.
 * Error messages name the record, the key and the expected kind, never the value itself,
 * because answers carry API tokens and e-mail addresses.
 */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type ScalarKind = 'int' | 'double' | 'text' | 'flag';

/** A record class as the codec sees it: constructible without arguments, with its table. */
export interface RecordClass<T extends JsonRecord> {
  new (): T;
  readonly name: string;
  readonly fields: FieldTable;
}

export type Field =
  | { readonly prop: string; readonly key: string; readonly kind: ScalarKind }
  | {
      readonly prop: string;
      readonly key: string;
      readonly kind: 'record' | 'list';
      readonly of: RecordClass<JsonRecord>;
    };

export type FieldTable = readonly Field[];

/** Thrown when a JSON value does not have the shape a record needs. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

// The properties of T whose type is V (or absent); methods and other types drop out.
type PropsOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V | undefined] ? K : never;
}[keyof T] &
  string;

/** Typed builders of table entries: the property name is checked against the record's type. */
export interface FieldBuilder<T> {
  int(prop: PropsOf<T, number>, key: string): Field;
  double(prop: PropsOf<T, number>, key: string): Field;
  text(prop: PropsOf<T, string>, key: string): Field;
  flag(prop: PropsOf<T, boolean>, key: string): Field;
  record<R extends JsonRecord>(prop: PropsOf<T, R>, key: string, of: RecordClass<R>): Field;
  list<R extends JsonRecord>(
    prop: PropsOf<T, (R | undefined)[]>,
    key: string,
    of: RecordClass<R>,
  ): Field;
}

/** Builds a field table for the record type T: `fieldTable<User>((f) => [f.int('id', 'id')])`. */
export function fieldTable<T>(build: (f: FieldBuilder<T>) => Field[]): FieldTable {
  const f: FieldBuilder<T> = {
    int: (prop, key) => ({ prop, key, kind: 'int' }),
    double: (prop, key) => ({ prop, key, kind: 'double' }),
    text: (prop, key) => ({ prop, key, kind: 'text' }),
    flag: (prop, key) => ({ prop, key, kind: 'flag' }),
    record: (prop, key, of) => ({ prop, key, kind: 'record', of }),
    list: (prop, key, of) => ({ prop, key, kind: 'list', of }),
  };
  return Object.freeze(build(f));
}

const EXPECTED: Record<Field['kind'], string> = {
  int: 'an integer',
  double: 'a number',
  text: 'a text',
  flag: 'true or false',
  record: 'an object',
  list: 'a list',
};

/** The JSON type of a value, for error messages (never the value itself). */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when `value` (not null) has the JSON type the field's kind takes. */
function hasKind(kind: Field['kind'], value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'record':
      return isObject(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** Where a reading failed: the record and the key, as every error message names them. */
function placeOf(cls: RecordClass<JsonRecord>, field: Field): string {
  return `${cls.name}."${field.key}"`;
}

/** A failure of a nested read, prefixed with the place that holds it. */
function within(place: string, error: unknown): unknown {
  return error instanceof RecordFormatError
    ? new RecordFormatError(`${place}: ${error.message}`)
    : error;
}

// One blank object per record class: every property of its table, in table order.
const blanks = new WeakMap<RecordClass<JsonRecord>, object>();

/**
 * A new instance of `cls` with every property of its table present, made without running
 * its constructor, so a record read from JSON holds the JSON's values and no defaults.
 *
 * Reading a long list makes many instances, so how they are made matters. A constructor is
 * a chain of helper calls where the build turns classes into functions. An object that
 * gets its properties one by one, under names known only at run time, falls back to a slow
 * layout once it has about twenty. A copy of one blank with all of them keeps the fast one.
 */
function blankInstance<T extends JsonRecord>(cls: RecordClass<T>): T {
  let blank = blanks.get(cls);
  if (blank === undefined) {
    // JSON.parse lays out objects of any size the fast way; the reader overwrites every
    // value, so null stands in for absent here.
    const props: Record<string, null> = {};
    for (const field of cls.fields) props[field.prop] = null;
    blank = JSON.parse(JSON.stringify(props)) as object;
    blanks.set(cls, blank);
  }
  // Spread, then the prototype: the web and Hermes builds keep the spread, which copies the
  // blank's layout whole. (Jest's transform turns it into Object.assign, whose copy V8 lays
  // out slowly once the prototype is set; only the tests run slower for it.)
  return Object.setPrototypeOf({ ...blank }, cls.prototype) as T;
}

/**
 * Reads a record of class `cls` from a parsed JSON value; throws `RecordFormatError`.
 *
 * This runs for every field of every entry of a long list, so the loop does no more than
 * the reading itself: the place and message of a failure are built only once one happens.
 */
export function readRecord<T extends JsonRecord>(cls: RecordClass<T>, json: unknown): T {
  if (!isObject(json)) {
    throw new RecordFormatError(`${cls.name}: expected an object, found ${jsonType(json)}.`);
  }
  const record = blankInstance(cls);
  // The table names the properties; the builders checked them against T.
  const target = record as unknown as Record<string, unknown>;
  const fields = cls.fields;
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i];
    const value = json[field.key];
    if (value === undefined || value === null) {
      target[field.prop] = undefined;
    } else if (!hasKind(field.kind, value)) {
      throw new RecordFormatError(
        `${placeOf(cls, field)}: expected ${EXPECTED[field.kind]}, found ${jsonType(value)}.`,
      );
    } else if (field.kind === 'record') {
      target[field.prop] = readNested(cls, field, field.of, value);
    } else if (field.kind === 'list') {
      target[field.prop] = readList(cls, field, field.of, value as unknown[]);
    } else {
      target[field.prop] = value;
    }
  }
  return record;
}

function readNested<T extends JsonRecord>(
  owner: RecordClass<JsonRecord>,
  field: Field,
  cls: RecordClass<T>,
  json: unknown,
): T {
  try {
    return readRecord(cls, json);
  } catch (error) {
    throw within(placeOf(owner, field), error);
  }
}

/** A list of records, element by element; a null element stays an absent entry. */
function readList<T extends JsonRecord>(
  owner: RecordClass<JsonRecord>,
  field: Field,
  cls: RecordClass<T>,
  json: unknown[],
): (T | undefined)[] {
  const list: (T | undefined)[] = [];
  let index = 0;
  try {
    for (; index < json.length; index += 1) {
      const element = json[index];
      list.push(element === null ? undefined : readRecord(cls, element));
    }
  } catch (error) {
    throw within(`${placeOf(owner, field)}[${index}]`, error);
  }
  return list;
}

/** Writes every field of the table, in order, absent ones as null. */
export function writeRecord(record: JsonRecord, fields: FieldTable): JsonObject {
  const source = record as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const field of fields) {
    const value = source[field.prop];
    if (value === undefined || value === null) {
      out[field.key] = null;
    } else if (field.kind === 'record') {
      out[field.key] = (value as JsonRecord).toJson();
    } else if (field.kind === 'list') {
      out[field.key] = (value as (JsonRecord | undefined)[]).map((e) => (e ? e.toJson() : null));
    } else {
      out[field.key] = value as JsonValue;
    }
  }
  return out;
}

// Records and lists the client made itself after a failure. Kept outside the objects so
// the mark is never written to JSON and survives no copy.
const fallbacks = new WeakSet<object>();

/** Marks a record or list as a fallback made by the client after a failed request. */
export function markFallback<T extends object>(value: T): T {
  fallbacks.add(value);
  return value;
}

/** True for a list the client returned after a failure (possibly partly filled). */
export function isFallbackList(list: readonly unknown[]): boolean {
  return fallbacks.has(list);
}

/** Absent values as the text null, as the service's paths and the settings file expect. */
export function nullText(value: number | string | boolean | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The base of every record: `fromJson` and `toJson` from the class's field table. */
export abstract class JsonRecord {
  static readonly fields: FieldTable = [];

  /** Reads an instance of the calling class; throws `RecordFormatError` on a wrong shape. */
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, json: unknown): T {
    return readRecord(this, json);
  }

  /** Makes an instance of the calling class with the given fields set (the rest absent or defaulted). */
  static create<T extends JsonRecord>(this: RecordClass<T>, values: Partial<RecordData<T>>): T {
    return Object.assign(new this(), values);
  }

  toJson(): JsonObject {
    return writeRecord(this, (this.constructor as RecordClass<JsonRecord>).fields);
  }

  /**
   * True when the client made this record itself after a failed request (an error
   * envelope, an empty record or an empty user), false for anything the service sent.
   */
  isFallback(): boolean {
    return fallbacks.has(this);
  }
}

/** The data properties of a record (its methods left out). */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
