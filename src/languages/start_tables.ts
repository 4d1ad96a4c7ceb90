/**
 * The tables i18next starts with. A phone's bundle holds every table anyway, so it starts with all of
 * them (the web's twin, start_tables.web.ts, starts with the first screen's and loads the rest).
 */
import { Languages } from './languages';
import type { Table } from './table';

export const startTables: Table = Languages.keys;

/** The tables not in `startTables`, or null when there are none. */
export function loadOtherTables(): Promise<Table | null> {
  return Promise.resolve(null);
}
