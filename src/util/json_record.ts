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
  codec(
    jsonNumber,
    z.nullable(z.number()),
    (v) => (v == null ? null : Math.trunc(v)),
    (v) => v,
  ),
);

/** Integer member that is never absent: the default stands in for a missing key or null. */
export const intOr = sharedBy((fallback: number) =>
  codec(
    jsonNumber,
    z.number(),
    (v) => (v == null ? fallback : Math.trunc(v)),
    (v) => v,
  ),
);

/** Integer member that must be present. */
export const intReq = shared(() =>
  codec(
    z.number(),
    z.number(),
    (v) => Math.trunc(v),
    (v) => v,
  ),
);

/** Real member: any JSON number, kept as a double. */
export const real = shared(() =>
  codec(
    jsonNumber,
    z.nullable(z.number()),
    (v) => v ?? null,
    (v) => v,
  ),
);

export const realReq = shared(() =>
  codec(
    z.number(),
    z.number(),
    (v) => v,
    (v) => v,
  ),
);

export const text = shared(() =>
  codec(
    jsonText,
    z.nullable(z.string()),
    (v) => v ?? null,
    (v) => v,
  ),
);

export const textOr = sharedBy((fallback: string) =>
  codec(
    jsonText,
    z.string(),
    (v) => v ?? fallback,
    (v) => v,
  ),
);

export const textReq = shared(() =>
  codec(
    z.string(),
    z.string(),
    (v) => v,
    (v) => v,
  ),
);

export const flag = shared(() =>
  codec(
    jsonFlag,
    z.nullable(z.boolean()),
    (v) => v ?? null,
    (v) => v,
  ),
);

export const flagOr = sharedBy((fallback: boolean) =>
  codec(
    jsonFlag,
    z.boolean(),
    (v) => v ?? fallback,
    (v) => v,
  ),
);

export const flagReq = shared(() =>
  codec(
    z.boolean(),
    z.boolean(),
    (v) => v,
    (v) => v,
  ),
);

/** Instant member: epoch milliseconds on the wire (fraction dropped), a Date in the record. */
export const instant = shared(() =>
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
  }),
);

/** Nested record (or any schema) that may be absent. */
export const optional = <S extends z.core.$ZodType>(schema: S) =>
  z.codec(z.optional(z.unknown()), z.nullable(schema), {
    decode: (v) => (v ?? null) as never,
    encode: (v) => v as unknown,
  });

/** Nested record; absent when the key is missing or null. */
export const nested = <S extends z.core.$ZodType>(record: { schema: S }) =>
  optional(z.lazy(() => record.schema));

/** List of records; an element that is null or not an object fails the read. */
export const recordList = <S extends z.core.$ZodType>(record: { schema: S }) =>
  optional(z.array(z.lazy(() => record.schema)));

/** List of records that must be present; a missing key or null fails the read. */
export const recordListReq = <S extends z.core.$ZodType>(record: { schema: S }) =>
  z.array(z.lazy(() => record.schema));

/** List of texts; a null element fails the read. */
export const textList = shared(() => optional(z.array(z.string())));

/** List of integers (each element truncated). */
export const intList = shared(() => optional(z.array(intReq())));

/** A JSON array kept as it came, its elements unread. */
export const plainList = shared(() => optional(z.array(z.unknown())));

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
  return {
    get schema() {
      return schema();
    },
    fromJson: (json) => z.decode(schema(), json as never),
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
