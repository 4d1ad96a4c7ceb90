import { defineRecord, recordClass } from '@/core/record';

const reader = defineRecord('WifiInfoModel', {
  quantity: 'text',
  /** The strength as decimal digits. */
  signal: 'text',
  cam: 'text',
});

/** The device's Wi-Fi report. */
export class WifiInfoModel extends recordClass(reader, { mayBeEmpty: true }) {
  static fromJson(json: unknown): WifiInfoModel {
    return new WifiInfoModel(reader.read(json));
  }

  toJson(): Record<string, unknown> {
    return reader.write(this);
  }
}
