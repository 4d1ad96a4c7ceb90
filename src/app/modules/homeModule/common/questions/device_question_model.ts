import { defineRecord, recordClass, type RecordOf } from '@/core/record';

/** A value's text form: a number as its decimal text; absent for a missing key or null. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** A whole number read from the value's text form; absent when that text is not a whole number. */
function wholeOf(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

const question = defineRecord('DeviceQuestionModel', {
  id: { kind: 'any', read: textOf },
  /** "0" for a question. */
  parentId: { kind: 'any', read: textOf },
  /** The question, or one paragraph of an answer. */
  textDate: { kind: 'any', read: textOf },
  sort: { kind: 'any', read: wholeOf },
});

/** One entry of the help centre's tree: a question (parent "0") or one paragraph of an answer. */
export class DeviceQuestionModel extends recordClass(question, { mayBeEmpty: true }) {
  static fromJson(json: unknown): DeviceQuestionModel {
    return new DeviceQuestionModel(question.read(json));
  }

  /** A list of entries; throws when the value is not a list. */
  static listFromJson(json: unknown): DeviceQuestionModel[] {
    if (!Array.isArray(json)) throw new TypeError('"dataList" is not a list');
    return question.readList(json).map((values) => new DeviceQuestionModel(values));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, parentId: this.parentId, textDate: this.textDate, sort: this.sort };
  }

  override toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `DeviceQuestionModel{id: ${s(this.id)}, parentId: ${s(this.parentId)}, textDate: ${s(this.textDate)}, sort: ${s(this.sort)}}`;
  }
}

const answer = defineRecord('DeviceAnswerDetail', {
  /** The answer paragraphs in the reply's order. */
  dataList: { kind: 'list', required: true, read: (list) => DeviceQuestionModel.listFromJson(list) },
  /** The question's text. */
  title: { kind: 'text', required: true },
});

/** A question with its answer paragraphs; made without arguments it has none and an empty title. */
export class DeviceAnswerDetail extends recordClass(answer) {
  constructor(values: Partial<RecordOf<typeof answer>> = {}) {
    super({ dataList: values.dataList ?? [], title: values.title ?? '' });
  }

  static fromJson(json: unknown): DeviceAnswerDetail {
    return new DeviceAnswerDetail(answer.read(json));
  }

  toJson(): Record<string, unknown> {
    return { dataList: this.dataList.map((e) => e.toJson()), title: this.title };
  }
}
