/**
 * What the typed navigation refuses, checked by `npm run typecheck` (this file is never run or bundled):
 * every line under a `@ts-expect-error` must fail to compile, and the typecheck fails when one compiles.
 */
import { closePage, offNamed, routeArguments, toNamed, until } from './navigate';

export function acceptedCalls(deviceId: string): void {
  void toNamed('/home');
  void toNamed('/feeder-info', { deviceId });
  void toNamed('/webpage', { url: 'https://example.test', title: 'x' });
  void toNamed('/device-questions');
  offNamed('/device-ble-result', { code: '200', deviceId });
  closePage(true, '/feeder-info');
  until('/home');
  const id: string = routeArguments('/feeder-info').deviceId;
  const url: string | undefined = routeArguments('/webpage').url;
  void [id, url];
}

export function refusedCalls(deviceId: string, someRoute: '/home' | '/feeder-info'): void {
  // @ts-expect-error a name the route table lacks
  void toNamed('/feeder-infos');
  // @ts-expect-error a name the route table lacks
  offNamed('/nowhere');
  // @ts-expect-error a name the route table lacks
  closePage(undefined, '/nowhere');
  // @ts-expect-error a name the route table lacks
  until('/nowhere');
  // @ts-expect-error a name the route table lacks
  void routeArguments('/nowhere');

  // @ts-expect-error the device page without its device
  void toNamed('/feeder-info');
  // @ts-expect-error the device page without its device
  void toNamed('/feeder-info', {});
  // @ts-expect-error the device id is a text
  void toNamed('/feeder-info', { deviceId: 7 });
  // @ts-expect-error an argument the route does not declare
  void toNamed('/feeder-info', { deviceId, equipmentType: '2' });
  // @ts-expect-error a route that takes no arguments
  void toNamed('/home', { deviceId });
  // @ts-expect-error one of several routes, so its arguments cannot be checked
  void toNamed(someRoute);

  // @ts-expect-error an argument that memory alone holds may be missing (after a reload)
  const title: string = routeArguments('/webpage').title;
  void title;
}
