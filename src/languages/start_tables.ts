/**
 * The tables i18next starts with: those of the first screen (the shell, its dialogs, the device tab and
 * the kit's widgets). The rest load once the first screen is drawn, and always before a page opens or
 * the album and me tabs are created, whose controllers look texts up when they are created.
 */
import app from './app';
import home from './home';
import widgets from './widgets';
import { merge, type Table } from './table';

export const startTables: Table = merge([app, widgets, home]);

/** The tables not in `startTables`. */
export function loadOtherTables(): Promise<Table> {
  return import('./later_tables').then((m) => m.laterTables);
}
