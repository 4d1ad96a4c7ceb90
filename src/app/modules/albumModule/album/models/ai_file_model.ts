/*
 * Turns untyped JSON into frozen AI results and back: the reader checks each value's kind and
 * fills in defaults, and the private constructor takes only what the reader has passed.
 */
import { defineRecord, type RecordOf } from '@/core/record';

const reader = defineRecord('AiFileModel', {
  id: { kind: 'text', default: '' },
  msg: { kind: 'text', default: '' },
  type: { kind: 'whole', default: 0 },
});

export type AiFileValues = RecordOf<typeof reader>;

/** One result of an AI generation request. Immutable. */
export class AiFileModel {
  readonly id: string;
  /** The generated file's address. */
  readonly msg: string;
  /** 0 a picture; any other value a clip. */
  readonly type: number;

  private constructor(values: AiFileValues) {
    this.id = values.id;
    this.msg = values.msg;
    this.type = values.type;
    // Freezing comes last because class code is strict: an assignment to an already frozen object
    // would throw.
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
    return { id: this.id, msg: this.msg, type: this.type };
  }
}
