import { getPathFromState } from '@react-navigation/native';
import { View } from 'react-native';

import { PUSHED_PAGE_ROUTE } from './navigation';
import { addressState } from './router';
import { arg, argsFromAddress, setRouteTable } from './route_table';

describe('arguments in the browser address', () => {
  beforeAll(() => {
    setRouteTable([
      { name: '/home', page: View },
      { name: '/webpage', page: View, args: { url: arg.memory<string>(), title: arg.memory<string>() } },
      {
        name: '/device-ble-result',
        page: View,
        args: { code: arg.text, deviceId: arg.text, ssid: arg.memory<string>(), pwd: arg.memory<string>() },
      },
      { name: '/feeder-info', page: View, args: { deviceId: arg.id } },
      { name: PUSHED_PAGE_ROUTE, page: View },
    ]);
  });

  it('keeps only the address arguments a row declares; a row that declares none keeps nothing', () => {
    const state = {
      routes: [
        { name: '/home', key: 'a' },
        { name: '/webpage', key: 'b', params: { url: 'u', title: 't' } },
        {
          name: '/device-ble-result',
          key: 'c',
          params: { code: '400', deviceId: 'VX1', ssid: 'Home', pwd: 'pw' },
        },
        { name: '/feeder-info', key: 'd', params: { deviceId: 'VX2', extra: 'x' } },
      ],
    };
    const stripped = addressState(state);
    expect(stripped.routes.map((r) => r.params)).toEqual([
      undefined,
      {},
      { code: '400', deviceId: 'VX1' },
      { deviceId: 'VX2' },
    ]);
    expect(getPathFromState(addressState({ routes: [state.routes[2]] }))).toMatch(/\?code=400&deviceId=VX1$/);
    expect(getPathFromState(addressState({ routes: [state.routes[1]] }))).not.toMatch(/url|title/);
  });

  it('shows the address of the page beneath a pushed page (a viewer), so that a reload opens that page', () => {
    const state = {
      index: 2,
      routes: [
        { name: '/home', key: 'a' },
        { name: '/feeder-info', key: 'b', params: { deviceId: 'VX2' } },
        { name: PUSHED_PAGE_ROUTE, key: 'c', params: { id: 'p1' } },
      ],
    };
    const shown = addressState(state);
    expect([shown.index, shown.routes.map((r) => r.name)]).toEqual([1, ['/home', '/feeder-info']]);
  });

  it.each([
    ['a text as it is', { deviceId: 'VX1' }, { deviceId: 'VX1' }],
    ['a missing required id as ""', {}, { deviceId: '' }],
    ['a repeated id as ""', { deviceId: ['VX1', 'VX2'] }, { deviceId: '' }],
    ['nothing that is not an address argument', { deviceId: 'VX1', draft: '{}' }, { deviceId: 'VX1' }],
  ])('an address gives %s', (_, params, args) => {
    expect(argsFromAddress('/feeder-info', params)).toEqual(args);
  });

  it('an address gives no memory argument and leaves out an optional one it lacks', () => {
    expect(argsFromAddress('/device-ble-result', { code: '200', pwd: 'pw', ssid: 'Home' })).toEqual({
      code: '200',
    });
  });
});
