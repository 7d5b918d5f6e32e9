/**
 * The one set of field readers that every record of the server's answers is read and written with.
 *
 * Rules, the same for every record:
 * - every member is optional: absent or null leaves the field empty (`undefined`);
 * - kinds are strict: a member of another JSON kind fails the whole read with `JsonReadError`
 *   (the parser's error), including a list element that is not of the element's kind;
 * - members the record does not know are ignored;
 * - an absent list stays `undefined`, distinct from an empty list;
 * - writing gives the members in the order of the record's shape, scalars always (null when
 *   empty), lists and nested records only when they have a value.
 */

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** The parser's error: the value at `path` is not of the kind the record needs. */
export class JsonReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`Expected ${expected} at ${path || 'the top level'}, found ${kindName(found)}`);
    this.name = 'JsonReadError';
  }
}

function kindName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/** How one member is read (the value is present and not null) and written. */
export interface Field<T> {
  readonly kind: string;
  read(value: unknown, path: string): T;
  write(value: T): Json;
  /** Lists and nested records are written only when present; scalars always, as null when empty. */
  readonly omitWhenEmpty: boolean;
}

function scalar<T extends Json>(kind: string, test: (value: unknown) => value is T): Field<T> {
  return {
    kind,
    omitWhenEmpty: false,
    read(value, path) {
      if (!test(value)) throw new JsonReadError(path, kind, value);
      return value;
    },
    write: (value) => value,
  };
}

export const int: Field<number> = scalar(
  'an integer',
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);
export const text: Field<string> = scalar('a text', (value): value is string => typeof value === 'string');
export const bool: Field<boolean> = scalar('a boolean', (value): value is boolean => typeof value === 'boolean');

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded value as an object, or the parser's error. */
export function asObject(value: unknown, path = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(path, 'an object', value);
  return value;
}

/** A list whose every element is read by `item`; a null element is an element of the wrong kind. */
export function listOf<T>(item: Field<T> | (() => Field<T>)): Field<T[]> {
  const element = () => (typeof item === 'function' ? item() : item);
  const field: Field<T[]> = {
    get kind() {
      return `a list (each ${element().kind})`;
    },
    omitWhenEmpty: true,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonReadError(path, field.kind, value);
      const each = element();
      return value.map((entry, index) => {
        const at = `${path}[${index}]`;
        if (entry === null) throw new JsonReadError(at, each.kind, entry);
        return each.read(entry, at);
      });
    },
    write(value) {
      const each = element();
      return value.map((entry) => each.write(entry));
    },
  };
  return field;
}

/** A record's members in writing order, each with its field. */
export type Shape<R> = { readonly [K in keyof R]-?: Field<NonNullable<R[K]>> };

function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Reads one member: `undefined` when it is absent or null, else the field's value. */
export function readMember<T>(object: JsonObject, key: string, field: Field<T>, path = ''): T | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  return field.read(value, path ? `${path}.${key}` : key);
}

/** Writes one member into `out` by the writing rules. */
export function writeMember<T>(out: JsonObject, key: string, field: Field<T>, value: T | undefined): void {
  if (value === undefined || value === null) {
    if (!field.omitWhenEmpty) out[key] = null;
    return;
  }
  out[key] = field.write(value);
}

/** Reading and writing of one record kind. */
export interface Codec<R> {
  /** Reads a decoded JSON object; throws `JsonReadError` when a member has the wrong kind. */
  fromJson(json: unknown, path?: string): R;
  toJson(record: R): JsonObject;
  /** The codec as the field of a nested record or a list element. */
  readonly field: Field<R>;
}

/** A codec built from a shape: the members are read and written in the shape's order. */
export interface RecordCodec<R> extends Codec<R> {
  readonly shape: Shape<R>;
}

export function readRecord<R>(json: unknown, shape: Shape<R>, path = ''): R {
  const object = asObject(json, path);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape) as (keyof R & string)[]) {
    const value = readMember(object, key, shape[key] as Field<unknown>, path);
    if (value !== undefined) out[key] = value;
  }
  return out as R;
}

export function writeRecord<R>(record: R, shape: Shape<R>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(shape) as (keyof R & string)[]) {
    writeMember(out, key, shape[key] as Field<unknown>, record[key]);
  }
  return out;
}

/** A nested-record field over a codec that may be defined later (records that refer to each other). */
export function recordField<R>(codec: () => Pick<Codec<R>, 'fromJson' | 'toJson'>, kind = 'an object'): Field<R> {
  return {
    kind,
    omitWhenEmpty: true,
    read: (value, path) => codec().fromJson(value, path),
    write: (value) => codec().toJson(value),
  };
}

/**
 * A codec from a shape. The shape is taken lazily so that records referring to each other
 * (a post's categories, a category's posts) can be defined in either order.
 */
export function defineRecord<R>(shape: Shape<R> | (() => Shape<R>)): RecordCodec<R> {
  let resolved: Shape<R> | undefined;
  const getShape = () => (resolved ??= typeof shape === 'function' ? shape() : shape);
  const codec: RecordCodec<R> = {
    get shape() {
      return getShape();
    },
    fromJson: (json, path = '') => readRecord(json, getShape(), path),
    toJson: (record) => writeRecord(record, getShape()),
    field: recordField(() => codec),
  };
  return codec;
}

/** Reads a JSON array answer whose every element is a record. */
export function readList<R>(json: unknown, codec: Pick<Codec<R>, 'field'>): R[] {
  return listOf(codec.field).read(json, '');
}
