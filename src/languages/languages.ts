/**
 * The translation tables: one file per module, each { zh_CN, zh_TW, en_US, ja_JP } mapping a key (the
 * simplified-Chinese text) to its text, merged here.
 */
import album from './album';
import app from './app';
import appUpdate from './app_update';
import device from './device';
import feeder from './feeder';
import deviceSettings from './device_settings';
import intercom from './intercom';
import login from './login';
import plans from './plans';
import user from './user';
import userForms from './user_forms';
import widgets from './widgets';

import { locales, type Table } from './table';

export { locales, type Locale, type Table } from './table';

const tables: Table[] = [
  app,
  widgets,
  login,
  appUpdate,
  intercom,
  plans,
  device,
  feeder,
  deviceSettings,
  album,
  user,
  userForms,
];

function merge(list: Table[]): Table {
  const out: Table = { zh_CN: {}, zh_TW: {}, en_US: {}, ja_JP: {} };
  for (const table of list) for (const code of locales) Object.assign(out[code], table[code]);
  return out;
}

export const Languages = { keys: merge(tables) };
