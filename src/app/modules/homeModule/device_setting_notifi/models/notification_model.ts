import { defineRecord, isMap, matchesKind, recordClass, RecordError } from '@/core/record';

const notice = defineRecord('NotificationModel', {
  id: { kind: 'text', default: '' },
  /** The title ("tilte" is the key's own spelling). */
  tilte: { kind: 'text', default: '' },
  /** The label beside the switch, shown as delivered. */
  switchTitle: { kind: 'text', default: '' },
  imageUrl: { kind: 'text', default: '' },
  imageInfo: { kind: 'text', default: '' },
  text1: { kind: 'text', default: '' },
  info1: { kind: 'text', default: '' },
  text2: { kind: 'text', default: '' },
  info2: { kind: 'text', default: '' },
  steps: { kind: 'whole', required: true },
  current: { kind: 'whole', required: true },
  /** The entry's key in the device's switch map. */
  state: { kind: 'text', default: '0' },
  template: { kind: 'text', required: true },
});

/** One entry of the notice catalogue. */
export class NotificationModel extends recordClass(notice) {
  static fromJson(json: unknown): NotificationModel {
    return new NotificationModel(notice.read(json));
  }

  toJson(): Record<string, unknown> {
    return notice.write(this);
  }
}

/** The device's notice switches: state key → 1 on, 0 off (other values kept as the device reported them). */
export type SwitchMap = Record<string, number>;

/** The switches of the notice reply; null or absent is none, a value that is not whole is unreadable. */
export function readNoticeSwitches(items: unknown): SwitchMap {
  if (items === undefined || items === null) return {};
  if (!isMap(items)) throw new RecordError('the notice switches are not a map');
  const switches: SwitchMap = {};
  for (const [key, value] of Object.entries(items)) {
    if (!matchesKind('whole', value))
      throw new RecordError(`the notice switch "${key}" is not a whole number`);
    switches[key] = value as number;
  }
  return switches;
}
