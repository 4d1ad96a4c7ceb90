import type { Device } from '@/app/common/devices/device';

/**
 * The devices group of the app-wide store: the list of whichever device page loaded last (the device
 * tab, the album's device filter, device management), shared with that page, not copied. A device page
 * learns its device from its route, never from here; it finds the device's record here.
 */
export class DevicesGroup {
  private _list: Device[] = [];

  get list(): Device[] {
    return this._list;
  }

  /** The page's own list becomes the store's (the same list object). */
  replace(list: Device[]): void {
    this._list = list;
  }

  /** The device of the list with this id (its "deviceId", or its record's "id"). */
  find(deviceId: string): Device | undefined {
    return this._list.find((d) => d.deviceId === deviceId || d.id === deviceId);
  }

  clear(): void {
    this._list = [];
  }
}
