/**
 * What the connectivity service promises, held against the simulated network and the native one over
 * the fake NetInfo.
 */
import type { Connectivity } from '../connectivity';
import { NativeConnectivity } from '../native/connectivity';
import { fakeNetwork, type FakeNetwork } from '../native/fakes/netinfo';
import { SimulatedConnectivity } from '../simulated/connectivity';

/**
 * One implementation under test, paired with a way to change the network beneath it, so that the
 * same tests run on both sides.
 */
interface Rig {
  service: Connectivity;
  move(network: FakeNetwork): void;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const service = new SimulatedConnectivity();
      // The simulated service knows only connected or not, so 'wifi' and 'cellular' both become
      // true here.
      return { service, move: (n) => service.setConnected(n !== 'none') };
    },
  ],
  ['native', () => ({ service: new NativeConnectivity(), move: (n) => fakeNetwork.move(n) })],
];

/**
 * Lets callbacks that are already queued run before the asserts, by waiting for one setImmediate
 * turn.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe.each(sides)('the %s connectivity', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test('answers whether a network is connected now', async () => {
    expect(await rig.service.isConnected()).toBe(true);
    rig.move('none');
    expect(await rig.service.isConnected()).toBe(false);
  });

  test('a listener hears each change of "connected" once, nothing at subscribing, nothing after unsubscribing', async () => {
    const heard: boolean[] = [];
    const stop = rig.service.subscribe((c) => heard.push(c));
    await settle();
    expect(heard).toEqual([]);
    // The run starts connected, so 'cellular' changes nothing. The first 'none' gives false, the
    // second repeats it and is not reported, and 'wifi' gives true: four moves, two entries.
    rig.move('cellular');
    rig.move('none');
    rig.move('none');
    rig.move('wifi');
    await settle();
    expect(heard).toEqual([false, true]);
    stop();
    rig.move('none');
    await settle();
    expect(heard).toEqual([false, true]);
  });
});
