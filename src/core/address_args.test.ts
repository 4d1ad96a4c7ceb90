/*
 * Checks how navigation state and browser addresses turn into each other under a route table. One
 * group covers `webLinking`, which answers for the first route without the compiled patterns and
 * puts the pages beneath an opened one. The other covers which arguments reach an address and
 * which come back from it. Each group registers its own route table before its tests, since the
 * table set by `setRouteTable` is shared.
 */
import { getPathFromState, getStateFromPath, validatePathConfig } from '@react-navigation/native';
import { View } from 'react-native';

import { PUSHED_PAGE_ROUTE } from './navigation';
import { addressConfig, addressState, webLinking } from './router';
import { arg, argsFromAddress, setRouteTable, type RouteEntry } from './route_table';

// The route patterns' readers and writers, counted: the first route's address goes without them.
jest.mock('@react-navigation/native', () => {
  // The wrapped functions still do their real work; the mocks only add call counts, so results can
  // be compared with the library's own.
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    getStateFromPath: jest.fn(actual.getStateFromPath),
    getPathFromState: jest.fn(actual.getPathFromState),
  };
});

const table: RouteEntry[] = [
  { name: '/home', page: View },
  { name: '/login', page: View },
  { name: '/feeder-info', page: View, args: { deviceId: arg.id } },
];

describe('the browser addresses of a route table', () => {
  // The map puts `/login` beneath `/feeder-info`, which the expected stacks below rely on.
  const linking = webLinking(table, '/home', { '/feeder-info': ['/login'] });
  // Built from the same table and first route as `linking`, so it serves as the reference for what
  // the library itself would answer.
  const config = addressConfig(table, '/home');
  beforeAll(() => setRouteTable(table));

  it('has route patterns the navigation library accepts', () => {
    expect(() => validatePathConfig(config)).not.toThrow();
  });

  // A fresh start reads and writes "/" without compiling the route patterns, with the same outcome.
  it.each([
    ['/', [{ name: '/home', key: 'a' }]],
    ['', [{ name: '/home', key: 'a', params: {} }]],
  ])('reads %p and writes the first route without the route patterns', (path, routes) => {
    const [read, write] = [getStateFromPath, getPathFromState] as unknown as jest.Mock[];
    const fast = [
      linking.getStateFromPath!(path, undefined),
      linking.getPathFromState!({ routes }, undefined),
    ];
    // The counts must be read before the next line, which calls both mocks itself to get the
    // reference results.
    expect([read.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    expect(fast).toEqual([getStateFromPath(path, config), getPathFromState({ routes }, config)]);
    expect(fast[1]).toBe('/');
    // The reference calls were counted too; without clearing, the next row would not start from
    // zero.
    read.mockClear();
    write.mockClear();
  });

  it.each([
    ['/login', ['/home', '/login'], '/login'],
    ['/feeder-info?deviceId=VX2', ['/home', '/login', '/feeder-info'], '/feeder-info?deviceId=VX2'],
  ])('reads %p through the route patterns, with the pages beneath', (path, names, written) => {
    const state = linking.getStateFromPath!(path, undefined);
    // For `/feeder-info?deviceId=VX2` the first route `/home` lies at the bottom, then `/login`
    // from the map, then the page itself.
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    // Only the top page is written back, so the pages added beneath leave the address unchanged.
    expect(linking.getPathFromState!(state!, undefined)).toBe(written);
  });
});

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

  // `/webpage` declares memory arguments only, so its params become an empty object, while `extra`
  // goes because `/feeder-info` does not declare it.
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
    // Each route is passed alone so that it is the focused one, whose address the library writes.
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
    // Dropping the pushed page moves the index from 2 to 1, so it still points at the last route
    // left.
    expect([shown.index, shown.routes.map((r) => r.name)]).toEqual([1, ['/home', '/feeder-info']]);
  });

  // A query key given twice arrives as an array, which is no single id, so it counts as missing.
  it.each([
    ['a text as it is', { deviceId: 'VX1' }, { deviceId: 'VX1' }],
    ['a missing required id as ""', {}, { deviceId: '' }],
    ['a repeated id as ""', { deviceId: ['VX1', 'VX2'] }, { deviceId: '' }],
    ['nothing that is not an address argument', { deviceId: 'VX1', draft: '{}' }, { deviceId: 'VX1' }],
  ])('an address gives %s', (_, params, args) => {
    expect(argsFromAddress('/feeder-info', params)).toEqual(args);
  });

  // `deviceId` is declared as `arg.text` here, so its absence leaves no key, whereas `arg.id`
  // above gives an empty text. `ssid` and `pwd` are dropped even when the address carries them.
  it('an address gives no memory argument and leaves out an optional one it lacks', () => {
    expect(argsFromAddress('/device-ble-result', { code: '200', pwd: 'pw', ssid: 'Home' })).toEqual({
      code: '200',
    });
  });
});
