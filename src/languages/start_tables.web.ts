/**
 * The web starts with the tables of the first screen (the home shell, the consent dialog, the device
 * tab, the update dialog) and loads the whole set, in a file of its own, after the first screen is drawn
 * and before any page opens, so that every page's texts do not weigh on the first download.
 */
import app from './app';
import appUpdate from './app_update';
import device from './device';
import { locales, type Table } from './table';
import widgets from './widgets';

function merge(list: Table[]): Table {
  const out: Table = { zh_CN: {}, zh_TW: {}, en_US: {}, ja_JP: {} };
  for (const table of list) for (const code of locales) Object.assign(out[code], table[code]);
  return out;
}

export const startTables: Table = merge([app, widgets, device, appUpdate]);

export function loadOtherTables(): Promise<Table | null> {
  return import('./languages').then((m) => m.Languages.keys);
}
