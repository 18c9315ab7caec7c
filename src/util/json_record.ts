// One declaration per record gives its type, its reader and its writer.
//
// Reading: a missing key and JSON null read alike (absent, held as null, or the member's default);
// a value of the wrong JSON type, a null list element or a missing required member fails the whole read.
// Writing: every member under its key in declaration order, absent ones as JSON null, so that
// read(write(x)) gives x back.
import * as z from 'zod/mini';
import { Rx } from '../platform/state/rx';
import { ZUDateUtils } from './date_utils';
import { RxIntConverter } from './int_json_convert';

export type JsonObject = { [key: string]: unknown };

// Reading a long answer member by member through the schemas costs a frame on a slow phone (a route of
// 60 stops): the member kinds below also read by hand. Whatever a hand reader refuses is read again
// through the record's schema, which gives the answer (or the failure) the schema would have given.
type Reader = (value: unknown) => unknown;
const refused = new Error('refused by the hand reader');
const readers = new WeakMap<z.core.$ZodType, Reader>();

function withReader<T extends z.core.$ZodType>(schema: T, read: Reader): T {
  readers.set(schema, read);
  return schema;
}

// Every record module declares its members when it is imported, and start-up imports the net layer's
// records (dozens) before the home's first frame; a member's schema is needed only to write a record or
// to read again what a hand reader refused, so it is built then.
function deferred<T extends z.core.$ZodType>(make: () => T): z.ZodMiniLazy<T> {
  return z.lazy(make);
}

function refuse(): never {
  throw refused;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const num = (v: unknown): number => (isNumber(v) ? v : refuse());
const str = (v: unknown): string => (typeof v === 'string' ? v : refuse());
const bool = (v: unknown): boolean => (typeof v === 'boolean' ? v : refuse());
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The hand reader of a member, or its schema's own decode. */
function readerOf(schema: z.core.$ZodType): Reader {
  return readers.get(schema) ?? ((v) => z.decode(schema, v as never));
}

// Member schemas are immutable and many records share the same kinds: one instance per kind keeps
// start-up from building the same schema hundreds of times.
function shared<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

function sharedBy<K, T>(make: (key: K) => T): (key: K) => T {
  const made = new Map<K, T>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

function codec<I extends z.core.$ZodType, O extends z.core.$ZodType>(
  input: I,
  output: O,
  decode: (value: z.output<I>) => z.input<O>,
  encode: (value: z.input<O>) => z.input<I>,
) {
  return z.codec(input, output, {
    decode: (value) => decode(value as z.output<I>) as never,
    encode: (value) => encode(value as z.input<O>) as never,
  });
}

const jsonNumber = z.nullish(z.number());
const jsonText = z.nullish(z.string());
const jsonFlag = z.nullish(z.boolean());

/** Integer member: any JSON number with its fraction dropped. */
export const int = shared(() =>
  withReader(
    codec(
      jsonNumber,
      z.nullable(z.number()),
      (v) => (v == null ? null : Math.trunc(v)),
      (v) => v,
    ),
    (v) => (v == null ? null : Math.trunc(num(v))),
  ),
);

/** Integer member that is never absent: the default stands in for a missing key or null. */
export const intOr = sharedBy((fallback: number) =>
  withReader(
    codec(
      jsonNumber,
      z.number(),
      (v) => (v == null ? fallback : Math.trunc(v)),
      (v) => v,
    ),
    (v) => (v == null ? fallback : Math.trunc(num(v))),
  ),
);

/** Integer member that must be present. */
export const intReq = shared(() =>
  withReader(
    codec(
      z.number(),
      z.number(),
      (v) => Math.trunc(v),
      (v) => v,
    ),
    (v) => Math.trunc(num(v)),
  ),
);

/** Real member: any JSON number, kept as a double. */
export const real = shared(() =>
  withReader(
    codec(
      jsonNumber,
      z.nullable(z.number()),
      (v) => v ?? null,
      (v) => v,
    ),
    (v) => (v == null ? null : num(v)),
  ),
);

export const realReq = shared(() =>
  withReader(
    codec(
      z.number(),
      z.number(),
      (v) => v,
      (v) => v,
    ),
    num,
  ),
);

export const text = shared(() =>
  withReader(
    codec(
      jsonText,
      z.nullable(z.string()),
      (v) => v ?? null,
      (v) => v,
    ),
    (v) => (v == null ? null : str(v)),
  ),
);

export const textOr = sharedBy((fallback: string) =>
  withReader(
    codec(
      jsonText,
      z.string(),
      (v) => v ?? fallback,
      (v) => v,
    ),
    (v) => (v == null ? fallback : str(v)),
  ),
);

export const textReq = shared(() =>
  withReader(
    codec(
      z.string(),
      z.string(),
      (v) => v,
      (v) => v,
    ),
    str,
  ),
);

export const flag = shared(() =>
  withReader(
    codec(
      jsonFlag,
      z.nullable(z.boolean()),
      (v) => v ?? null,
      (v) => v,
    ),
    (v) => (v == null ? null : bool(v)),
  ),
);

export const flagOr = sharedBy((fallback: boolean) =>
  withReader(
    codec(
      jsonFlag,
      z.boolean(),
      (v) => v ?? fallback,
      (v) => v,
    ),
    (v) => (v == null ? fallback : bool(v)),
  ),
);

export const flagReq = shared(() =>
  withReader(
    codec(
      z.boolean(),
      z.boolean(),
      (v) => v,
      (v) => v,
    ),
    bool,
  ),
);

/** Instant member: epoch milliseconds on the wire (fraction dropped), a Date in the record. */
export const instant = shared(() =>
  withReader(instantSchema(), (v) => {
    if (v == null) return null;
    try {
      return ZUDateUtils.ffromJson(Math.trunc(num(v)));
    } catch {
      return refuse();
    }
  }),
);

const instantSchema = () =>
  z.codec(z.nullish(z.number()), z.nullable(z.date()), {
    decode: (v, ctx) => {
      if (v == null) return null;
      try {
        return ZUDateUtils.ffromJson(Math.trunc(v));
      } catch {
        ctx.issues.push({ code: 'custom', message: `instant out of range: ${v}`, input: v });
        return new Date(Number.NaN);
      }
    },
    encode: (v) => ZUDateUtils.ttoJson(v),
  });

/** Nested record (or any schema) that may be absent. */
export const optional = <S extends z.core.$ZodType>(schema: S) =>
  z.codec(z.optional(z.unknown()), z.nullable(schema), {
    decode: (v) => (v ?? null) as never,
    encode: (v) => v as unknown,
  });

// A record made by `defineRecord` reads by hand; screens spread records into objects of their own,
// so its reader is found through the copied `fromJson`.
type RecordLike<S extends z.core.$ZodType> = { schema: S; fromJson?: (json: unknown) => unknown };

function recordReader(record: RecordLike<z.core.$ZodType>): Reader {
  return record.fromJson ?? ((v) => z.decode(record.schema, v as never));
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : refuse());

/** Nested record; absent when the key is missing or null. */
export const nested = <S extends z.core.$ZodType>(record: RecordLike<S>) =>
  withReader(
    deferred(() => optional(z.lazy(() => record.schema))),
    (v) => (v == null ? null : recordReader(record)(v)),
  );

/** List of records; an element that is null or not an object fails the read. */
export const recordList = <S extends z.core.$ZodType>(record: RecordLike<S>) =>
  withReader(
    deferred(() => optional(z.array(z.lazy(() => record.schema)))),
    (v) => (v == null ? null : list(v).map(recordReader(record))),
  );

/** List of records that must be present; a missing key or null fails the read. */
export const recordListReq = <S extends z.core.$ZodType>(record: RecordLike<S>) =>
  withReader(
    deferred(() => z.array(z.lazy(() => record.schema))),
    (v) => list(v).map(recordReader(record)),
  );

/** List of texts; a null element fails the read. */
export const textList = shared(() =>
  withReader(optional(z.array(z.string())), (v) => (v == null ? null : list(v).map(str))),
);

/** List of integers (each element truncated). */
export const intList = shared(() =>
  withReader(optional(z.array(intReq())), (v) => (v == null ? null : list(v).map((n) => Math.trunc(num(n))))),
);

/** A JSON array kept as it came, its elements unread. */
export const plainList = shared(() =>
  withReader(optional(z.array(z.unknown())), (v) => (v == null ? null : [...list(v)])),
);

/** Reactive integer member (absent reads as 0); the writer writes the integer it holds. */
export const rxInt = shared(() =>
  z.codec(jsonNumber, z.instanceof(Rx<number>), {
    decode: (v) => RxIntConverter.fromJson(v),
    encode: (v) => RxIntConverter.toJson(v as Rx<number>),
  }),
);

export type Shape = Record<string, z.core.$ZodType>;

// Members whose JSON key differs from their name, filled by `key`.
const wireKeys = new WeakMap<z.core.$ZodType, string>();

/** A member that travels under another JSON key (`scheduleId: key('id', int())`). */
export function key<M extends z.core.$ZodType>(wireKey: string, member: M): M {
  // Members are shared between records: mark a copy, never the shared instance.
  const renamed = z.core.clone(member);
  wireKeys.set(renamed, wireKey);
  const read = readers.get(member);
  if (read) readers.set(renamed, read);
  return renamed;
}

export type RecordValue<S extends Shape> = z.output<z.ZodMiniObject<S>>;

export interface RecordDef<S extends Shape> {
  readonly schema: z.ZodMiniType<RecordValue<S>>;
  /** Reads a decoded JSON object; throws on a wrong type or a missing required member. */
  fromJson(json: unknown): RecordValue<S>;
  /** Writes every member in declaration order, absent ones as null. */
  toJson(value: RecordValue<S>): JsonObject;
  /** A record with every member absent or at its default, then `init` over it. */
  create(init?: Partial<RecordValue<S>>): RecordValue<S>;
}

export type RecordOf<D> = D extends RecordDef<infer S> ? RecordValue<S> : never;

// Same members under their JSON keys; the codec moves values between the two namings, in order.
function renamedSchema<S extends Shape>(shape: S): z.ZodMiniType<RecordValue<S>> {
  const names = Object.keys(shape);
  const wireOf = (name: string) => {
    const member = shape[name];
    return (member && wireKeys.get(member)) ?? name;
  };
  const wire = z.object(
    Object.fromEntries(names.map((name) => [wireOf(name), shape[name] as z.core.$ZodType])),
  );
  return z.codec(wire, z.custom<RecordValue<S>>(), {
    decode: (json) => {
      const read = json as JsonObject;
      return Object.fromEntries(names.map((name) => [name, read[wireOf(name)]])) as RecordValue<S>;
    },
    encode: (value) => {
      const held = value as JsonObject;
      return Object.fromEntries(names.map((name) => [wireOf(name), held[name]])) as never;
    },
  });
}

/** The read of a member whose key is absent, when it is a constant (a required member has none). */
function absentValue(read: Reader): { value: unknown } | null {
  try {
    const value = read(undefined);
    return value === null || typeof value !== 'object' ? { value } : null;
  } catch {
    return null;
  }
}

// A record of many members filled key by key into an empty object turns into a slow dictionary: each
// read copies a blank record with every member in place, one fast shape for all of its kind. An answer
// carries few of a record's members; the blank holds what the others read as, so only the keys present
// are read (and the members that read something new each time, or must be present).
function memberReader<S extends Shape>(shape: S): (json: JsonObject) => RecordValue<S> {
  const entries = Object.entries(shape);
  const names = entries.map(([name]) => name);
  const wires = entries.map(([name, member]) => wireKeys.get(member) ?? name);
  const reads = entries.map(([, member]) => readerOf(member));
  const always: number[] = [];
  const byWire = new Map<string, number>();
  const fast: JsonObject = Object.fromEntries(
    names.map((name, at) => {
      const absent = absentValue(reads[at] as Reader);
      const wire = wires[at] as string;
      if (absent === null || wires.indexOf(wire) !== wires.lastIndexOf(wire)) always.push(at);
      else byWire.set(wire, at);
      return [name, absent === null ? null : absent.value];
    }),
  );
  const everyMember = (json: JsonObject, value: JsonObject) => {
    for (let at = 0; at < names.length; at++) {
      value[names[at] as string] = (reads[at] as Reader)(json[wires[at] as string]);
    }
  };
  return (json) => {
    const value: JsonObject = { ...fast };
    // Keys of anything but a plain object (inherited or hidden ones) are read one by one.
    if (Object.getPrototypeOf(json) !== Object.prototype) {
      everyMember(json, value);
      return value as RecordValue<S>;
    }
    for (let i = 0; i < always.length; i++) {
      const at = always[i] as number;
      value[names[at] as string] = (reads[at] as Reader)(json[wires[at] as string]);
    }
    for (const wire in json) {
      const at = byWire.get(wire);
      if (at !== undefined) value[names[at] as string] = (reads[at] as Reader)(json[wire]);
    }
    return value as RecordValue<S>;
  };
}

export function defineRecord<S extends Shape>(shape: S): RecordDef<S> {
  // Built on first use: the app reads few of its records before the first screen.
  let built: z.ZodMiniType<RecordValue<S>> | undefined;
  const schema = (): z.ZodMiniType<RecordValue<S>> => {
    if (!built) {
      const renamed = Object.values(shape).some((member) => wireKeys.has(member));
      built = renamed ? renamedSchema(shape) : z.object(shape);
    }
    return built;
  };
  let reader: ((json: JsonObject) => RecordValue<S>) | undefined;
  const read = (json: unknown): RecordValue<S> => {
    if (!isObject(json)) return refuse();
    reader ??= memberReader(shape);
    return reader(json);
  };
  return {
    get schema() {
      return schema();
    },
    fromJson: (json) => {
      try {
        return read(json);
      } catch {
        // The schema's own read: its failure (or, should the hand reader be stricter, its value).
        return z.decode(schema(), json as never);
      }
    },
    toJson: (value) => z.encode(schema(), value) as JsonObject,
    create: (init) => {
      const blank: JsonObject = {};
      for (const [name, field] of Object.entries(shape)) {
        // A required member has no blank value; it stays undefined until `init` sets it.
        const read = z.safeDecode(field, undefined as never);
        blank[name] = read.success ? read.data : undefined;
      }
      return { ...blank, ...init } as RecordValue<S>;
    },
  };
}
