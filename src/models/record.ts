import * as z from 'zod/mini';
import { canonicalJson, deepEqual, hashText } from '../state/canonical';

/** A JSON body (or stored text) that does not have the shape its record expects. */
export class DecodeError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Parses `json` with `schema`; the first issue becomes a `DecodeError` naming `what` and the path. */
export function decode<T>(schema: z.ZodMiniType<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const path = issue?.path.join('.') ?? '';
    throw new DecodeError(`${what}: ${path || '(root)'}: ${issue?.message ?? 'invalid'}`, path);
  }
  return result.data;
}

/** What a reader returns for a value it does not take. */
const UNREAD: unique symbol = Symbol('unread');
type Reader<T> = (json: unknown) => T | typeof UNREAD;

/** One member of a record: how it reads from JSON, writes back and prints. */
export interface Field<T> {
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  readonly schema: z.ZodMiniType<T>;
  /**
   * The schema's check written out by hand, for a value that is neither null nor absent: the same
   * value, or `UNREAD` where the schema would fail. Forecasts are read on the tap's path, where
   * zod took tens of milliseconds; a field without one is read by its schema.
   */
  readonly read?: Reader<T>;
  encode(value: T): unknown;
  describe(value: T): string;
}

/**
 * Free-form values nested deeper than this are refused: comparing, hashing and printing them
 * recurse, and no answer of the service nests its free-form values more than a level or two.
 */
export const MAX_FREE_FORM_DEPTH = 32;

/** Lists longer than this are refused unless a field sets its own limit. */
export const MAX_LIST_LENGTH = 2000;

/** True when `value` nests arrays and objects at most `max` levels deep; walks without recursion. */
export function depthAtMost(value: unknown, max: number): boolean {
  const pending: Array<readonly [unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, depth] = next;
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > max) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) pending.push([child, depth + 1]);
  }
  return true;
}

/** An array of at most `max` items; the length is checked before any item is decoded. */
export const cappedArray = <T>(item: z.ZodMiniType<T>, max: number): z.ZodMiniType<T[]> =>
  z.pipe(
    z.custom<unknown>((v) => !Array.isArray(v) || v.length <= max, `more than ${max} items`),
    z.array(item),
  ) as unknown as z.ZodMiniType<T[]>;

const plain = <T>(schema: z.ZodMiniType<T>, ok: (v: unknown) => boolean, key?: string): Field<T> => ({
  key,
  schema,
  read: (v) => (ok(v) ? (v as T) : UNREAD),
  encode: (v) => v,
  describe: (v) => String(v),
});

// As zod's own checks: numbers are finite, whole numbers also safe.
const isText = (v: unknown) => typeof v === 'string';
const isDouble = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown) => Number.isSafeInteger(v);
const isBool = (v: unknown) => typeof v === 'boolean';
const isFreeForm = (v: unknown) => v !== undefined && depthAtMost(v, MAX_FREE_FORM_DEPTH);

/** Field builders. Every field is optional: a missing key or `null` gives an absent value. */
export const f = {
  text: (key?: string): Field<string> => plain(z.string(), isText, key),
  /** A number held as a double; a JSON integer is accepted. */
  double: (key?: string): Field<number> => plain(z.number(), isDouble, key),
  /** A whole number; a fraction is a decoding failure. */
  int: (key?: string): Field<number> => plain(z.int(), isInt, key),
  bool: (key?: string): Field<boolean> => plain(z.boolean(), isBool, key),
  /** Any JSON value, kept as it came, nested at most `MAX_FREE_FORM_DEPTH` levels. */
  any: (key?: string): Field<Json> => ({
    key,
    schema: z.custom<Json>(isFreeForm, `nested deeper than ${MAX_FREE_FORM_DEPTH} levels`),
    read: (v) => (isFreeForm(v) ? (v as Json) : UNREAD),
    encode: (v) => v,
    describe: (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
  }),
  obj: <T extends object>(rec: RecordType<T>, key?: string): Field<T> => ({
    key,
    schema: rec.schema,
    read: rec.read,
    encode: (v) => rec.toJson(v),
    describe: (v) => rec.describe(v),
  }),
  /** A list of at most `max` items; a longer one is a decoding failure. */
  list: <T>(item: Field<T>, key?: string, max = MAX_LIST_LENGTH): Field<readonly T[]> => ({
    key,
    schema: cappedArray(item.schema, max),
    read: item.read && listReader(item.read, max),
    encode: (v) => v.map((x) => item.encode(x)),
    describe: (v) => `[${v.map((x) => item.describe(x)).join(', ')}]`,
  }),
};

function listReader<T>(item: Reader<T>, max: number): Reader<readonly T[]> {
  return (v) => {
    if (!Array.isArray(v) || v.length > max) return UNREAD;
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const r = item(v[i]);
      if (r === UNREAD) return UNREAD;
      out[i] = r;
    }
    return out;
  };
}

type Fields = Record<string, Field<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
type ValueOf<F> = F extends Field<infer T> ? T : never;
export type RecordValue<FS extends Fields> = { readonly [K in keyof FS]?: ValueOf<FS[K]> };

export interface RecordType<T extends object> {
  readonly name: string;
  /** Lenient zod schema of the JSON form, yielding the record value. */
  readonly schema: z.ZodMiniType<T>;
  /** The schema's reading without zod, where every field has one (see `Field.read`). */
  readonly read?: Reader<T>;
  /** Decodes a JSON value; a value of the wrong type throws `DecodeError`. */
  fromJson(json: unknown): T;
  /** Every key in declared order, absent fields as null. */
  toJson(value: T): Record<string, unknown>;
  /** Builds a value from fields (absent ones may be left out). */
  create(fields: T): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** Readable text form: `Name(field: value, …)`. */
  describe(value: T): string;
}

/** Declares a record format once; see the field builders `f`. */
export function record<FS extends Fields>(name: string, fields: FS): RecordType<RecordValue<FS>> {
  type T = RecordValue<FS>;
  const names = Object.keys(fields);
  const shape: Record<string, z.ZodMiniType> = {};
  for (const n of names) shape[fields[n].key ?? n] = z.nullish(fields[n].schema);

  const schema = z.pipe(
    z.object(shape),
    z.transform((raw: Record<string, unknown>) => {
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const v = raw[fields[n].key ?? n];
        out[n] = v ?? undefined;
      }
      return Object.freeze(out) as T;
    }),
  ) as unknown as z.ZodMiniType<T>;

  const keys = names.map((n) => fields[n].key ?? n);
  const readers = names.map((n) => fields[n].read);
  const read: Reader<T> | undefined = readers.every((r) => r !== undefined)
    ? (json) => {
        if (typeof json !== 'object' || json === null || Array.isArray(json)) return UNREAD;
        const raw = json as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) {
          const v = raw[keys[i]];
          if (v === undefined || v === null) {
            out[names[i]] = undefined;
            continue;
          }
          const r = readers[i]!(v);
          if (r === UNREAD) return UNREAD;
          out[names[i]] = r;
        }
        return Object.freeze(out) as T;
      }
    : undefined;

  const toJson = (value: T): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const n of names) {
      const v = (value as Record<string, unknown>)[n];
      out[fields[n].key ?? n] = v === undefined || v === null ? null : fields[n].encode(v);
    }
    return out;
  };

  return {
    name,
    schema,
    read,
    // A value the reader does not take goes through the schema, which says what is wrong with it.
    fromJson: (json) => {
      const r = read?.(json);
      return r === undefined || r === UNREAD ? decode(schema, json, name) : r;
    },
    toJson,
    create(value) {
      const out: Record<string, unknown> = {};
      for (const n of names) out[n] = (value as Record<string, unknown>)[n];
      return Object.freeze(out) as T;
    },
    equals: (a, b) => deepEqual(a, b),
    hash: (value) => hashText(canonicalJson(toJson(value))),
    describe(value) {
      const parts = names.map((n) => {
        const v = (value as Record<string, unknown>)[n];
        return `${n}: ${v === undefined || v === null ? 'null' : fields[n].describe(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    },
  };
}

/** The value type a record declaration yields. */
export type Infer<R> = R extends RecordType<infer T> ? T : never;
