/**
 * Formats of stored values: how a stored text becomes a typed value and back.
 *
 * A stored text is never cast. Each value is checked by a small reader per
 * record or field: a field of the wrong type is dropped (or given its
 * fallback) and the result is marked as not intact, so that the storage
 * layer keeps the text aside; a value that can't be read at all gives the
 * format's empty value.
 */

/** A value JSON can hold. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A value read from storage, and whether it was read without dropping anything. */
export interface Parsed<T> {
  readonly value: T;
  readonly intact: boolean;
}

/**
 * Reads one part of a parsed JSON text: undefined when it can't be read at
 * all, otherwise the value (repaired where needed, then `intact` is false).
 */
export type Reader<T> = (raw: unknown) => Parsed<T> | undefined;

export interface ValueFormat<T> {
  /** The value of a key that holds nothing, or whose text can't be read at all. */
  empty(): T;
  /** Reads a stored text. Never throws. */
  parse(text: string): Parsed<T>;
  serialize(value: T): string;
}

const ok = <T>(value: T): Parsed<T> => ({ value, intact: true });

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// ---- field readers ----

export const aString: Reader<string> = (raw) => (typeof raw === 'string' ? ok(raw) : undefined);

export const aBoolean: Reader<boolean> = (raw) => (typeof raw === 'boolean' ? ok(raw) : undefined);

export const aNumber: Reader<number> = (raw) =>
  typeof raw === 'number' && Number.isFinite(raw) ? ok(raw) : undefined;

export const aStringOrNumber: Reader<string | number> = (raw) =>
  typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))
    ? ok(raw)
    : undefined;

/** Any JSON value (members of records this version does not know). */
export const anyJson: Reader<unknown> = (raw) => ok(raw);

/** A reader that also requires `check` of the value read. */
export const where =
  <T>(reader: Reader<T>, check: (value: T) => boolean): Reader<T> =>
  (raw) => {
    const read = reader(raw);
    return read !== undefined && check(read.value) ? read : undefined;
  };

type FieldReaders = Record<string, Reader<unknown>>;

export interface RecordOptions<R> {
  /** Fields without which the record can't be read at all. */
  readonly required?: readonly (keyof R & string)[];
  /** The value a field gets when its stored value can't be read (else it is left out). */
  readonly fallback?: Partial<R>;
}

/**
 * A JSON object whose known fields are checked one by one. Members it does
 * not know are kept as they are, so that they survive every save.
 */
export function aRecord<R extends object>(
  fields: { readonly [K in keyof R]?: Reader<R[K]> },
  options: RecordOptions<R> = {},
): Reader<R> {
  const readers = fields as FieldReaders;
  const fallback = (options.fallback ?? {}) as Record<string, unknown>;
  return (raw) => {
    if (!isPlainObject(raw)) return undefined;
    let intact = true;
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(raw)) {
      const reader = readers[name];
      if (!reader || value === undefined) {
        out[name] = value;
        continue;
      }
      const read = reader(value);
      if (read === undefined) {
        intact = false;
        if (name in fallback) out[name] = fallback[name];
      } else {
        out[name] = read.value;
        intact &&= read.intact;
      }
    }
    for (const name of options.required ?? []) if (!(name in out)) return undefined;
    return { value: out as R, intact };
  };
}

/** A JSON array; items that can't be read are dropped. */
export function aList<T>(item: Reader<T>): Reader<T[]> {
  return (raw) => {
    if (!Array.isArray(raw)) return undefined;
    let intact = true;
    const out: T[] = [];
    for (const element of raw) {
      const read = item(element);
      if (read === undefined) intact = false;
      else {
        out.push(read.value);
        intact &&= read.intact;
      }
    }
    return { value: out, intact };
  };
}

/** A JSON object used as a map from text keys to values of one kind; unreadable values are dropped. */
export function aMap<T>(item: Reader<T>): Reader<Record<string, T>> {
  return (raw) => {
    if (!isPlainObject(raw)) return undefined;
    let intact = true;
    const out: Record<string, T> = {};
    for (const [name, element] of Object.entries(raw)) {
      const read = item(element);
      if (read === undefined) intact = false;
      else {
        out[name] = read.value;
        intact &&= read.intact;
      }
    }
    return { value: out, intact };
  };
}

// ---- formats ----

/** A value stored as its JSON text. */
export function json<T>(reader: Reader<T>, empty: () => T): ValueFormat<T> {
  return {
    empty,
    parse(text) {
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        return { value: empty(), intact: false };
      }
      return reader(raw) ?? { value: empty(), intact: false };
    },
    serialize: (value) => JSON.stringify(value),
  };
}

/** A JSON record, empty (null) when nothing is stored. */
export const jsonRecord = <R extends object>(reader: Reader<R>): ValueFormat<R | null> =>
  json<R | null>(reader, () => null);

/** A JSON array, empty when nothing is stored. */
export const jsonList = <T>(item: Reader<T>): ValueFormat<T[]> => json(aList(item), () => []);

/** A JSON object of values of one kind, empty when nothing is stored. */
export const jsonMap = <T>(item: Reader<T>): ValueFormat<Record<string, T>> =>
  json(aMap(item), () => ({}));

/**
 * A plain text (not JSON). `check` tells the texts this key can hold; any
 * other text is unreadable and reads as nothing (null).
 */
export function plainText(
  check: (text: string) => boolean = () => true,
): ValueFormat<string | null> {
  return {
    empty: () => null,
    parse: (text) => (check(text) ? ok(text) : { value: null, intact: false }),
    serialize: (value) => value ?? '',
  };
}

/** A decimal integer stored as text (e.g. milliseconds since the epoch). */
export const decimalText = plainText((text) => /^-?\d{1,16}$/.test(text));

/** An ISO 8601 date-time text that parses. */
export const anIsoDate: Reader<string> = where(aString, (s) => !Number.isNaN(Date.parse(s)));
