import { defineRecord, recordClass, type RecordOf } from '@/core/record';

const reader = defineRecord('AiFileModel', {
  id: { kind: 'text', default: '' },
  /** The generated file's address. */
  msg: { kind: 'text', default: '' },
  /** 0 a picture; any other value a clip. */
  type: { kind: 'whole', default: 0 },
});

/** One result of an AI generation request. Immutable. */
export class AiFileModel extends recordClass(reader) {
  private constructor(values: RecordOf<typeof reader>) {
    super(values);
    Object.freeze(this);
  }

  get isClip(): boolean {
    return this.type !== 0;
  }

  static fromJson(json: unknown): AiFileModel {
    return new AiFileModel(reader.read(json));
  }

  static listFromJson(json: unknown): AiFileModel[] {
    return reader.readList(json).map((values) => new AiFileModel(values));
  }

  toJson(): Record<string, unknown> {
    return reader.write(this);
  }
}
