import { defineRecord, RecordError, type RecordOf } from '@/core/record';

const notice = defineRecord('NotificationModel', {
  id: { kind: 'text', default: '' },
  tilte: { kind: 'text', default: '' },
  switchTitle: { kind: 'text', default: '' },
  imageUrl: { kind: 'text', default: '' },
  imageInfo: { kind: 'text', default: '' },
  text1: { kind: 'text', default: '' },
  info1: { kind: 'text', default: '' },
  text2: { kind: 'text', default: '' },
  info2: { kind: 'text', default: '' },
  steps: 'whole',
  current: 'whole',
  state: { kind: 'text', default: '0' },
  template: 'text',
});

type NoticeFields = RecordOf<typeof notice>;

/** One entry of the notice catalogue ("tilte" is the key's own spelling). */
export class NotificationModel {
  readonly id: string;
  readonly tilte: string;
  /** The label beside the switch, shown as delivered. */
  readonly switchTitle: string;
  readonly imageUrl: string;
  readonly imageInfo: string;
  readonly text1: string;
  readonly info1: string;
  readonly text2: string;
  readonly info2: string;
  readonly steps: number;
  readonly current: number;
  /** The entry's key in the device's switch map. */
  readonly state: string;
  readonly template: string;

  constructor(f: NoticeFields & { steps: number; current: number; template: string }) {
    this.id = f.id;
    this.tilte = f.tilte;
    this.switchTitle = f.switchTitle;
    this.imageUrl = f.imageUrl;
    this.imageInfo = f.imageInfo;
    this.text1 = f.text1;
    this.info1 = f.info1;
    this.text2 = f.text2;
    this.info2 = f.info2;
    this.steps = f.steps;
    this.current = f.current;
    this.state = f.state;
    this.template = f.template;
  }

  static fromJson(json: unknown): NotificationModel {
    const f = notice.read(json);
    if (f.steps === undefined || f.current === undefined || f.template === undefined) {
      throw new RecordError('NotificationModel: "steps", "current" and "template" are required');
    }
    return new NotificationModel({ ...f, steps: f.steps, current: f.current, template: f.template });
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(notice.members.map((m) => [m, this[m]]));
  }
}
