/**
 * Reading rules of the feeder records: an absent key and a JSON null are the same; a present value of
 * the wrong kind is a decoding failure (`DecodeError`).
 */
export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
  if (typeof value !== 'string') throw new DecodeError(`"${key}" must be a text`);
  return value;
}

export function readWhole(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new DecodeError(`"${key}" must be a whole number`);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new DecodeError(`"${key}" must be a truth value`);
  return value;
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
  return readList(map, key, (v): v is string => typeof v === 'string', 'texts');
}

export function readNumberList(map: JsonMap, key: string): number[] | undefined {
  return readList(map, key, (v): v is number => typeof v === 'number' && Number.isFinite(v), 'numbers');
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
