import { defineRecord, isMap, recordClass } from '@/core/record';

/** A whole number, or a text of one; anything else gives the fallback. */
function whole(fallback: number) {
  return {
    kind: 'any',
    default: fallback,
    read: (value: unknown): number => {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
      return fallback;
    },
  } as const;
}

/** A text, or a number as its decimal text; anything else gives the fallback. */
function text(fallback: string) {
  return {
    kind: 'any',
    default: fallback,
    read: (value: unknown): string =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback,
  } as const;
}

const entry = defineRecord('VersionUpdateModel', {
  /** "android" or "ios". */
  platform: text(''),
  /** 1: offer the update. */
  isShow: whole(0),
  /** 1: the update cannot be declined. */
  isForced: whole(0),
  version: text('0.0.0'),
  /** The version as a number ("1.2.3" → 123). */
  versionNum: whole(0),
  content: text(''),
  downUrl: text(''),
});

/** One platform's entry of the update configuration. */
export class VersionUpdateModel extends recordClass(entry) {
  static fromJson(json: unknown): VersionUpdateModel {
    return new VersionUpdateModel(entry.read(json));
  }

  toJson(): Record<string, unknown> {
    return entry.write(this);
  }
}

/**
 * The entries of the update configuration ("data" → "items"): null when the reply has no "data" map;
 * "items" that is not a list is no entries, and an element that is not a map is passed over.
 */
export function readUpdateEntries(data: unknown): VersionUpdateModel[] | null {
  if (!isMap(data)) return null;
  const items = Array.isArray(data.items) ? data.items : [];
  return items.filter(isMap).map((item) => VersionUpdateModel.fromJson(item));
}
