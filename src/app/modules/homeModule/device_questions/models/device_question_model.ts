type Json = Record<string, unknown>;

/** A value's text form: a number as its decimal text; absent for a missing key or null. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** A whole number read from the value's text form; absent when that text is not a whole number. */
function wholeOf(value: unknown): number | undefined {
  const text = textOf(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One entry of the help centre's tree: a question (parent "0") or one paragraph of an answer. */
export class DeviceQuestionModel {
  constructor(
    readonly id?: string,
    readonly parentId?: string,
    readonly textDate?: string,
    readonly sort?: number,
  ) {}

  static fromJson(json: unknown): DeviceQuestionModel {
    if (!isMap(json)) throw new Error('a question entry must be an object');
    return new DeviceQuestionModel(
      textOf(json.id),
      textOf(json.parentId),
      textOf(json.textDate),
      wholeOf(json.sort),
    );
  }

  /** A list of entries; throws when the value is not a list. */
  static listFromJson(json: unknown): DeviceQuestionModel[] {
    if (!Array.isArray(json)) throw new Error('"dataList" is not a list');
    return json.map((e) => DeviceQuestionModel.fromJson(e));
  }

  toJson(): Json {
    return { id: this.id, parentId: this.parentId, textDate: this.textDate, sort: this.sort };
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `DeviceQuestionModel{id: ${s(this.id)}, parentId: ${s(this.parentId)}, textDate: ${s(this.textDate)}, sort: ${s(this.sort)}}`;
  }
}

/** A question with its answer paragraphs. */
export class DeviceAnswerDetail {
  constructor(
    readonly dataList: DeviceQuestionModel[] = [],
    readonly title: string = '',
  ) {}

  static fromJson(json: unknown): DeviceAnswerDetail {
    if (!isMap(json)) throw new Error('the answer is not an object');
    if (typeof json.title !== 'string') throw new Error('"title" is not a text');
    return new DeviceAnswerDetail(DeviceQuestionModel.listFromJson(json.dataList), json.title);
  }

  toJson(): Json {
    return { dataList: this.dataList.map((e) => e.toJson()), title: this.title };
  }
}
