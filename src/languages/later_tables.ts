/** The tables of the pages and of the album and me tabs, loaded after the first screen. */
import album from './album';
import appUpdate from './app_update';
import device from './device';
import deviceSettings from './device_settings';
import feeder from './feeder';
import intercom from './intercom';
import login from './login';
import plans from './plans';
import user from './user';
import userForms from './user_forms';
import { merge, type Table } from './table';

export const laterTables: Table = merge([
  login,
  plans,
  device,
  feeder,
  deviceSettings,
  album,
  user,
  userForms,
  appUpdate,
  intercom,
]);
