import { defineRecord, isMap, recordClass, RecordError } from '@/core/record';

const meal = defineRecord('FeedingPlanItemModel', { H: 'whole', M: 'whole', F1: 'whole', F2: 'whole' });

/** One meal of today: hour, minute and the portions of bin 1 and bin 2. */
export class FeedingPlanItemModel extends recordClass(meal, { mayBeEmpty: true }) {
  static fromJson(json: unknown): FeedingPlanItemModel {
    return new FeedingPlanItemModel(meal.read(json));
  }

  toJson(): Record<string, unknown> {
    return meal.write(this);
  }
}

/** The meals of the "data" text: JSON of a list of meal maps. */
function readMeals(text: string): FeedingPlanItemModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordError('DailyFeedingPlanModel.data: not JSON');
  }
  if (!Array.isArray(decoded) || !decoded.every(isMap)) {
    throw new RecordError('DailyFeedingPlanModel.data: not a list of meals');
  }
  return decoded.map((m) => FeedingPlanItemModel.fromJson(m));
}

const today = defineRecord('DailyFeedingPlanModel', {
  /** Today's meals, travelling as a JSON text; absent: none. */
  data: {
    kind: 'text',
    default: '[]',
    read: readMeals,
    write: (meals: FeedingPlanItemModel[] | undefined) =>
      meals ? JSON.stringify(meals.map((m) => m.toJson())) : 'null',
  },
  /** How many are already due. */
  count: 'whole',
});

/** Today's meals of the active plans and how many are already due. */
export class DailyFeedingPlanModel extends recordClass(today, { mayBeEmpty: true }) {
  static fromJson(json: unknown): DailyFeedingPlanModel {
    return new DailyFeedingPlanModel(today.read(json));
  }

  toJson(): Record<string, unknown> {
    return today.write(this);
  }
}
