/**
 * What the feeder records read beyond the core record reader: typed lists, required members and the
 * ordered maps of `toJson`. An absent key and a JSON null are the same; a present value of the wrong
 * kind is a decoding failure (the reader's `RecordError`).
 */
import { isMap, matchesKind, RecordError } from '@/core/record';

export type JsonMap = Record<string, unknown>;

export { isMap, RecordError as DecodeError };
const DecodeError = RecordError;

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new DecodeError(`${what} must be a map`);
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!matchesKind('text', value)) throw new DecodeError(`"${key}" must be a text`);
  return value as string;
}

export function readWhole(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!matchesKind('whole', value)) throw new DecodeError(`"${key}" must be a whole number`);
  return value as number;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return asMap(value, `"${key}"`);
}

function readList<T>(
  map: JsonMap,
  key: string,
  element: (v: unknown) => v is T,
  kind: string,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" must be a list`);
  return value.map((v) => {
    if (!element(v)) throw new DecodeError(`"${key}" must hold ${kind}`);
    return v;
  });
}

export function readTextList(map: JsonMap, key: string): string[] | undefined {
  return readList(map, key, (v): v is string => matchesKind('text', v), 'texts');
}

export function readNumberList(map: JsonMap, key: string): number[] | undefined {
  return readList(map, key, (v): v is number => matchesKind('real', v), 'numbers');
}

export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DecodeError(`"${key}" is required`);
  return value;
}

/** A map without its absent members written as null, keys in the given order. */
export function orderedJson(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) out[k] = v === undefined ? null : v;
  return out;
}
