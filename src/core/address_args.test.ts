import { getPathFromState } from '@react-navigation/native';
import { View } from 'react-native';

import { addressState } from './router';
import { setRouteTable } from './route_table';

describe('arguments in the browser address', () => {
  beforeAll(() => {
    setRouteTable([
      { name: '/home', page: View },
      { name: '/webpage', page: View },
      { name: '/device-ble-result', page: View, addressArgs: ['code', 'deviceId'] },
      { name: '/device-ble-resultfail', page: View, addressArgs: [] },
    ]);
  });

  it('keeps only the arguments a row names, and all of a row that names none', () => {
    const state = {
      routes: [
        { name: '/home', key: 'a' },
        { name: '/webpage', key: 'b', params: { url: 'u', title: 't' } },
        {
          name: '/device-ble-result',
          key: 'c',
          params: { code: '400', deviceId: 'VX1', ssid: 'Home', pwd: 'pw' },
        },
        { name: '/device-ble-resultfail', key: 'd', params: { message: 'WiFi 密码: pw' } },
      ],
    };
    const stripped = addressState(state);
    expect(stripped.routes.map((r) => r.params)).toEqual([
      undefined,
      { url: 'u', title: 't' },
      { code: '400', deviceId: 'VX1' },
      {},
    ]);
    const path = getPathFromState(addressState({ routes: [state.routes[2]] }));
    expect(path).toMatch(/\?code=400&deviceId=VX1$/);
    expect(getPathFromState(addressState({ routes: [state.routes[3]] }))).not.toContain('pw');
  });
});
