import { asMap, type JsonMap, orderedJson, readText } from './json_fields';

/** The device's Wi-Fi report; `signal` holds the strength as decimal digits. */
export class WifiInfoModel {
  constructor(
    readonly quantity?: string,
    readonly signal?: string,
    readonly cam?: string,
  ) {}

  static fromJson(json: unknown): WifiInfoModel {
    const map = asMap(json, 'the Wi-Fi report');
    return new WifiInfoModel(readText(map, 'quantity'), readText(map, 'signal'), readText(map, 'cam'));
  }

  toJson(): JsonMap {
    return orderedJson([
      ['quantity', this.quantity],
      ['signal', this.signal],
      ['cam', this.cam],
    ]);
  }
}
