/**
 * The tables i18next starts with: all of them, on every target. Controllers look some texts up once, when
 * they are created (the tab controllers with the home shell), so a table that arrived later would leave
 * those texts in Chinese.
 */
import { Languages } from './languages';
import type { Table } from './table';

export const startTables: Table = Languages.keys;

/** The tables not in `startTables`, or null when there are none. */
export function loadOtherTables(): Promise<Table | null> {
  return Promise.resolve(null);
}
