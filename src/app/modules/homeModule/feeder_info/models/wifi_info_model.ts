import { defineRecord } from '@/core/record';
import { type JsonMap, orderedJson } from './json_fields';

const reader = defineRecord('WifiInfoModel', { quantity: 'text', signal: 'text', cam: 'text' });

/** The device's Wi-Fi report; `signal` holds the strength as decimal digits. */
export class WifiInfoModel {
  constructor(
    readonly quantity?: string,
    readonly signal?: string,
    readonly cam?: string,
  ) {}

  static fromJson(json: unknown): WifiInfoModel {
    const r = reader.read(json);
    return new WifiInfoModel(r.quantity, r.signal, r.cam);
  }

  toJson(): JsonMap {
    return orderedJson([
      ['quantity', this.quantity],
      ['signal', this.signal],
      ['cam', this.cam],
    ]);
  }
}
