/**
 * One small reader for the records that the backend sends. A record's schema names each member's kind
 * (and, where it differs, its JSON key and its default); `read` checks a decoded map against it:
 * a present value of another kind makes the reading fail, null counts as absent, an absent member takes
 * its default (written once, in the schema) or stays undefined.
 *
 *   const feeder = defineRecord('FeederInfoModel', {
 *     powerStatus: { kind: 'whole', default: 0 },
 *     rtsUrl: { kind: 'text', key: 'rts_url' },
 *     deviceId: { kind: 'text', required: true },
 *   });
 *   type FeederFields = RecordOf<typeof feeder>;   // { powerStatus: number; deviceId: string; rtsUrl?: string }
 *   const fields = feeder.read(json);              // throws RecordError on a wrong kind
 */

export type Kind = 'text' | 'whole' | 'real' | 'bool' | 'list' | 'map' | 'any';

export type KindType<K extends Kind> = K extends 'text'
  ? string
  : K extends 'whole' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : K extends 'map'
          ? Record<string, unknown>
          : unknown;

type DefaultOf<K extends Kind> = K extends 'list'
  ? readonly unknown[]
  : K extends 'map'
    ? Readonly<Record<string, unknown>>
    : KindType<K>;

/**
 * A member: its kind, or its kind with the JSON key (when it differs) and either a default or
 * `required` (absent or null makes the reading fail).
 */
export type FieldSpec = {
  [K in Kind]:
    | K
    | { readonly kind: K; readonly key?: string; readonly default?: DefaultOf<K>; readonly required?: false }
    | { readonly kind: K; readonly key?: string; readonly required: true };
}[Kind];

export type Schema = Readonly<Record<string, FieldSpec>>;

type KindOf<F> = F extends Kind ? F : F extends { kind: infer K extends Kind } ? K : never;
type Defaulted<S extends Schema> = {
  [M in keyof S]: S[M] extends { default: unknown } | { required: true } ? M : never;
}[keyof S];

/** The fields a schema reads: members with a default or required are always there, the others may be absent. */
export type RecordOf<R> =
  R extends RecordReader<infer S>
    ? { [M in Defaulted<S>]: KindType<KindOf<S[M]>> } & {
        [M in Exclude<keyof S, Defaulted<S>>]?: KindType<KindOf<S[M]>>;
      }
    : never;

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
  /** The members in declared order. */
  readonly members: readonly (keyof S & string)[];
  /** Reads one record; a value that is not a map, or a member of another kind, throws RecordError. */
  read(json: unknown): RecordOf<RecordReader<S>>;
  /** Reads a list of records (absent or null: an empty list). */
  readList(json: unknown): RecordOf<RecordReader<S>>[];
}

export function defineRecord<const S extends Schema>(name: string, schema: S): RecordReader<S> {
  const members: Member[] = Object.entries(schema).map(([member, spec]) => {
    const full: { kind: Kind; key?: string; default?: unknown; required?: boolean } =
      typeof spec === 'string' ? { kind: spec } : spec;
    const fallback = full.default;
    if (fallback !== undefined && !matchesKind(full.kind, fallback)) {
      throw new RecordError(`${name}.${member}: the default is not ${full.kind}`);
    }
    return {
      name: member,
      key: full.key ?? member,
      kind: full.kind,
      fallback,
      required: full.required === true,
    };
  });

  function read(json: unknown): RecordOf<RecordReader<S>> {
    if (!isMap(json)) throw new RecordError(`${name}: expected a map, got ${show(json)}`);
    const out: Record<string, unknown> = {};
    for (const m of members) {
      const value = json[m.key];
      if (value === undefined || value === null) {
        if (m.required) throw new RecordError(`${name}.${m.name}: required, but ${String(value)}`);
        if (m.fallback !== undefined) out[m.name] = copyOf(m.fallback);
        continue;
      }
      if (!matchesKind(m.kind, value)) {
        throw new RecordError(`${name}.${m.name}: expected ${m.kind}, got ${show(value)}`);
      }
      out[m.name] = value;
    }
    return out as RecordOf<RecordReader<S>>;
  }

  return {
    name,
    schema,
    members: members.map((m) => m.name) as (keyof S & string)[],
    read,
    readList(json) {
      if (json === undefined || json === null) return [];
      if (!Array.isArray(json)) throw new RecordError(`${name}: expected a list, got ${show(json)}`);
      return json.map(read);
    },
  };
}
