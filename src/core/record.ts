/**
 * One small reader for the records that the backend sends. A record's schema names each member's kind
 * (and, where it differs, its JSON key and its default); `read` checks a decoded map against it:
 * a present value of another kind makes the reading fail, null counts as absent, an absent member takes
 * its default (written once, in the schema) or stays undefined. The record's type comes from the
 * schema, and `recordClass` makes a class whose fields are the schema's members.
 *
 *   const feeder = defineRecord('FeederInfoModel', {
 *     powerStatus: { kind: 'whole', default: 0 },
 *     rtsUrl: { kind: 'text', key: 'rts_url' },
 *     deviceId: { kind: 'text', required: true },
 *   });
 *   type FeederFields = RecordOf<typeof feeder>;   // { powerStatus: number; deviceId: string; rtsUrl?: string }
 *   const fields = feeder.read(json);              // throws RecordError on a wrong kind
 *   feeder.write(fields);                          // { powerStatus: 0, rts_url: null, deviceId: 'A1' }
 *
 * A member may also name how its checked value becomes the field (`read`, for a nested record or a
 * list held as JSON text) and how the field is written back (`write`); `keep: false` checks a member
 * and drops it.
 */

export type Kind = 'text' | 'whole' | 'real' | 'bool' | 'list' | 'texts' | 'numbers' | 'map' | 'any';

export type KindType<K extends Kind> = K extends 'text'
  ? string
  : K extends 'whole' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : K extends 'texts'
          ? string[]
          : K extends 'numbers'
            ? number[]
            : K extends 'map'
              ? Record<string, unknown>
              : unknown;

type DefaultOf<K extends Kind> = K extends 'list' | 'texts' | 'numbers'
  ? readonly KindType<K>[number][]
  : K extends 'map'
    ? Readonly<Record<string, unknown>>
    : KindType<K>;

interface SpecOf<K extends Kind> {
  readonly kind: K;
  /** The JSON key, when it is not the member's name. */
  readonly key?: string;
  /** The field made of a present value of the kind (a nested record, a list held as JSON text). */
  readonly read?: (value: KindType<K>) => unknown;
  /** The JSON value written for the field (absent fields too); without it the field as it is, or null. */
  readonly write?: (value: never) => unknown;
  /** False: the member is checked, then dropped. */
  readonly keep?: false;
}

/**
 * A member: its kind, or its kind with its options and either a default (null: absent reads as null)
 * or `required` (absent or null makes the reading fail).
 */
export type FieldSpec = {
  [K in Kind]:
    | K
    | (SpecOf<K> & { readonly default?: DefaultOf<K> | null; readonly required?: false })
    | (SpecOf<K> & { readonly required: true });
}[Kind];

export type Schema = Readonly<Record<string, FieldSpec>>;

type KindOf<F> = F extends Kind ? F : F extends { kind: infer K extends Kind } ? K : never;
type ValueOf<F> = F extends { read: (value: never) => infer T } ? Exclude<T, undefined> : KindType<KindOf<F>>;
type FieldType<F> = F extends { default: null } ? ValueOf<F> | null : ValueOf<F>;
type Kept<S extends Schema> = { [M in keyof S]: S[M] extends { keep: false } ? never : M }[keyof S];
type Present<S extends Schema> = {
  [M in Kept<S>]: S[M] extends { default: unknown } | { required: true } ? M : never;
}[Kept<S>];

/** The fields a schema reads: members with a default or required are always there, the others may be absent. */
export type FieldsOf<S extends Schema> = { [M in Present<S>]: FieldType<S[M]> } & {
  [M in Exclude<Kept<S>, Present<S>>]?: FieldType<S[M]>;
};

/** The fields a reader reads. */
export type RecordOf<R> = R extends RecordReader<infer S> ? FieldsOf<S> : never;

export class RecordError extends TypeError {
  override name = 'RecordError';
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function matchesKind(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      // JSON.parse cannot tell 1.0 from 1, so any finite number is a real number.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'texts':
      return Array.isArray(value) && value.every((v) => matchesKind('text', v));
    case 'numbers':
      return Array.isArray(value) && value.every((v) => matchesKind('real', v));
    case 'map':
      return isMap(value);
    case 'any':
      return true;
  }
}

interface Member {
  name: string;
  key: string;
  kind: Kind;
  fallback: unknown;
  required: boolean;
  keep: boolean;
  read?: (value: never) => unknown;
  write?: (value: never) => unknown;
}

function copyOf(value: unknown): unknown {
  // A list or map default is copied for each record, so that no two records share one.
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (isMap(value)) return { ...value };
  return value;
}

function show(value: unknown): string {
  try {
    return String(JSON.stringify(value)).slice(0, 80);
  } catch {
    return typeof value;
  }
}

export interface RecordReader<S extends Schema> {
  readonly name: string;
  readonly schema: S;
  /** The kept members in declared order. */
  readonly members: readonly (Kept<S> & string)[];
  /** Reads one record; a value that is not a map, or a member of another kind, throws RecordError. */
  read(json: unknown): FieldsOf<S>;
  /** Reads a list of records (absent or null: an empty list). */
  readList(json: unknown): FieldsOf<S>[];
  /** The JSON map of a record: the kept members in declared order under their JSON keys, absent as null. */
  write(fields: Partial<FieldsOf<S>>): Record<string, unknown>;
}

export function defineRecord<const S extends Schema>(name: string, schema: S): RecordReader<S> {
  const members: Member[] = Object.entries(schema).map(([member, spec]) => {
    const full = (typeof spec === 'string' ? { kind: spec } : spec) as {
      kind: Kind;
      key?: string;
      default?: unknown;
      required?: boolean;
      keep?: false;
      read?: (value: never) => unknown;
      write?: (value: never) => unknown;
    };
    const fallback = full.default;
    if (fallback !== undefined && fallback !== null && !matchesKind(full.kind, fallback)) {
      throw new RecordError(`${name}.${member}: the default is not ${full.kind}`);
    }
    return {
      name: member,
      key: full.key ?? member,
      kind: full.kind,
      fallback,
      required: full.required === true,
      keep: full.keep !== false,
      read: full.read,
      write: full.write,
    };
  });
  const kept = members.filter((m) => m.keep);

  function read(json: unknown): FieldsOf<S> {
    if (!isMap(json)) throw new RecordError(`${name}: expected a map, got ${show(json)}`);
    const out: Record<string, unknown> = {};
    for (const m of members) {
      let value = json[m.key];
      if (value === undefined || value === null) {
        if (m.required) throw new RecordError(`${name}.${m.name}: required, but ${String(value)}`);
        if (m.fallback === undefined) continue;
        if (m.fallback === null) {
          if (m.keep) out[m.name] = null;
          continue;
        }
        value = copyOf(m.fallback);
      } else if (!matchesKind(m.kind, value)) {
        throw new RecordError(`${name}.${m.name}: expected ${m.kind}, got ${show(value)}`);
      }
      const field = m.read ? (m.read as (v: unknown) => unknown)(value) : value;
      if (m.keep && field !== undefined) out[m.name] = field;
    }
    return out as FieldsOf<S>;
  }

  return {
    name,
    schema,
    members: kept.map((m) => m.name) as (Kept<S> & string)[],
    read,
    readList(json) {
      if (json === undefined || json === null) return [];
      if (!Array.isArray(json)) throw new RecordError(`${name}: expected a list, got ${show(json)}`);
      return json.map(read);
    },
    write(fields) {
      const values = fields as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const m of kept) {
        const value = values[m.name];
        out[m.key] = m.write ? (m.write as (v: unknown) => unknown)(value) : (value ?? null);
      }
      return out;
    },
  };
}

export interface RecordClassOptions {
  /** Made without arguments the record is empty: every field may be absent. */
  readonly mayBeEmpty?: boolean;
  /** The fields may be changed after the record is made. */
  readonly mutable?: boolean;
}

type ValuesOf<S extends Schema, O> = O extends { mayBeEmpty: true } ? Partial<FieldsOf<S>> : FieldsOf<S>;
type InstanceOf<S extends Schema, O> = O extends { mutable: true }
  ? ValuesOf<S, O>
  : Readonly<ValuesOf<S, O>>;

/** The class `recordClass` makes: a constructor of the record's fields and the reader it was made from. */
export interface RecordClass<S extends Schema, O> {
  new (
    ...values: O extends { mayBeEmpty: true } ? [values?: ValuesOf<S, O>] : [values: ValuesOf<S, O>]
  ): InstanceOf<S, O>;
  readonly record: RecordReader<S>;
}

/**
 * A base class whose fields are the schema's members, given to its constructor; the record's class
 * adds its `fromJson` (`new X(reader.read(json))`), its `toJson` (`reader.write(this)`) and its methods.
 * A subclass does not declare the members again (a declared field would start undefined after `super`).
 */
export function recordClass<S extends Schema, const O extends RecordClassOptions = object>(
  reader: RecordReader<S>,
  _options?: O,
): RecordClass<S, O> {
  class RecordBase {
    static readonly record = reader;

    constructor(values: Partial<FieldsOf<S>> = {}) {
      const given = values as Record<string, unknown>;
      for (const member of reader.members) {
        if (given[member] !== undefined) (this as Record<string, unknown>)[member] = given[member];
      }
    }
  }
  return RecordBase as unknown as RecordClass<S, O>;
}
