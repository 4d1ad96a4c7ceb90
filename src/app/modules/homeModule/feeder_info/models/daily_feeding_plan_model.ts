import { defineRecord } from '@/core/record';
import { asMap, DecodeError, isMap, type JsonMap, orderedJson, readText, readWhole } from './json_fields';

const mealReader = defineRecord('FeedingPlanItemModel', { H: 'whole', M: 'whole', F1: 'whole', F2: 'whole' });

/** One meal of today: hour, minute and the portions of bin 1 and bin 2. */
export class FeedingPlanItemModel {
  constructor(
    readonly H?: number,
    readonly M?: number,
    readonly F1?: number,
    readonly F2?: number,
  ) {}

  static fromJson(json: unknown): FeedingPlanItemModel {
    const m = mealReader.read(json);
    return new FeedingPlanItemModel(m.H, m.M, m.F1, m.F2);
  }

  toJson(): JsonMap {
    return orderedJson([
      ['H', this.H],
      ['M', this.M],
      ['F1', this.F1],
      ['F2', this.F2],
    ]);
  }
}

/** Today's meals of the active plans ("data" travels as a JSON text) and how many are already due. */
export class DailyFeedingPlanModel {
  constructor(
    readonly data?: FeedingPlanItemModel[],
    readonly count?: number,
  ) {}

  static fromJson(json: unknown): DailyFeedingPlanModel {
    const map = asMap(json, "today's meals");
    const text = readText(map, 'data') ?? '[]';
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new DecodeError('"data" must hold JSON');
    }
    if (!Array.isArray(decoded) || !decoded.every(isMap))
      throw new DecodeError('"data" must be a list of meals');
    return new DailyFeedingPlanModel(
      decoded.map((m) => FeedingPlanItemModel.fromJson(m)),
      readWhole(map, 'count'),
    );
  }

  toJson(): JsonMap {
    return orderedJson([
      ['data', this.data ? JSON.stringify(this.data.map((m) => m.toJson())) : 'null'],
      ['count', this.count],
    ]);
  }
}
