/*
 * Checks `PlanDraft` and the `MealEdit` it hands out, without any network call. Small builders
 * make meals, weeks and day choices; each test then edits a draft and compares day lists as time
 * texts. The cases cover the split between the draft's copy and the list's record, the choice of a
 * meal, the merge in time order, and deletion with good and bad indexes.
 */
import { FeedPlanDetailModel as Meal, FeedPlanModel, type WeekLists } from './feed_plan_model';
import { PlanDraft } from './plan_draft';

const meal = (H: number, M: number, F1 = 1, F2 = 0) => new Meal({ H, M, F1, F2 });
const times = (day: Meal[]) => day.map((m) => `${m.H}:${String(m.M).padStart(2, '0')}`);
/**
 * Days not given stay empty, so `week([meal(8, 0)])` is a Monday with one meal and six empty days.
 */
const week = (...days: Meal[][]): WeekLists => {
  const lists = [[], [], [], [], [], [], []] as Meal[][];
  days.forEach((d, i) => (lists[i] = d));
  return lists as WeekLists;
};
/**
 * `save` picks days by position and `isSelected`, so the titles can stay empty. `only(0, 2)` is
 * Monday and Wednesday.
 */
const only = (...days: number[]) =>
  [0, 1, 2, 3, 4, 5, 6].map((i) => ({ title: '', isSelected: days.includes(i) }));

describe('starting an edit', () => {
  it('builds a new plan for the device it is given', () => {
    const draft = PlanDraft.create('VXF000001');
    const p = draft.plan;
    expect([p.id, p.deviceId, p.planType, p.status, p.feedName, draft.isNew]).toEqual([
      '',
      'VXF000001',
      2,
      0,
      '计划',
      true,
    ]);
    expect(draft.days.every((d) => d.length === 0)).toBe(true);
  });

  it('works on a deep copy: edits never reach the list record, an active plan turns 3 on the copy only', () => {
    const record = new FeedPlanModel(week([meal(8, 0)], [meal(8, 0)]), { id: 'p1', planType: 1 });
    const draft = PlanDraft.of(record);
    expect([draft.plan.planType, draft.isNew]).toEqual([3, false]);
    // Takes 8:00 out of both days of the copy. The indexes of -1 on the next line name no meal, so
    // 9:00 is saved as a new one.
    draft.deleteMealsAtSameTime({ dayIndex: 0, rowIndex: 0 });
    draft.editMeal({ dayIndex: -1, rowIndex: -1 }).save(meal(9, 0), only(0));
    draft.rename('new');
    expect(record.planType).toBe(1);
    expect(record.feedName).toBeUndefined();
    expect([times(record.d1), times(record.d2)]).toEqual([['8:00'], ['8:00']]);
    expect(times(draft.plan.d1)).toEqual(['9:00']);
    // The `days` getter builds a new outer array on each read, but its entries are the plan's own
    // lists, so changing one changes the plan.
    expect(draft.days[0]).toBe(draft.plan.d1);
  });

  it('writes a confirmed rename into the list record', () => {
    const record = new FeedPlanModel(week(), { id: 'p1', feedName: 'old' });
    PlanDraft.of(record).confirmName('new');
    expect(record.feedName).toBe('new');
  });
});

describe('choosing a meal', () => {
  it('copies the meal, selects only its day and leaves the plan unchanged', () => {
    const draft = PlanDraft.of(new FeedPlanModel(week([], [meal(8, 0), meal(12, 0)])));
    const edit = draft.editMeal({ dayIndex: 1, rowIndex: 1 });
    expect(edit.meal.toJson()).toEqual({ H: 12, M: 0, F1: 1, F2: 0 });
    expect(edit.meal).not.toBe(draft.plan.d2[1]);
    expect(times(draft.plan.d2)).toEqual(['8:00', '12:00']);
    expect(edit.days.map((d) => d.isSelected)).toEqual([false, true, false, false, false, false, false]);
  });

  // Each pair makes `dayAt` return null, which `editMeal` treats as a new meal.
  it.each([
    ['a new meal', 0, -1],
    ['a row past the end', 0, 5],
    ['a negative row', 0, -3],
    ['a negative day', -1, 0],
    ['a day past Sunday', 7, 0],
  ])('%s gives an empty meal for every day', (_what, dayIndex, rowIndex) => {
    const edit = PlanDraft.of(new FeedPlanModel(week([meal(8, 0)]))).editMeal({ dayIndex, rowIndex });
    expect(edit.meal.toJson()).toEqual({ H: 0, M: 0, F1: 0, F2: 0 });
    expect(edit.days.every((d) => d.isSelected)).toBe(true);
  });
});

describe('saving a meal into the selected days', () => {
  // The merge stops at the first equal or later meal: 8:30 passes 8:00, meets 9:00 at row 1 and
  // goes in there.
  it.each([
    ['between two meals', meal(8, 30), ['8:00', '8:30', '9:00']],
    ['at the same time, replacing it', meal(8, 0, 3), ['8:00', '9:00']],
    ['after the last', meal(23, 59), ['8:00', '9:00', '23:59']],
    ['before the first', meal(7, 0), ['7:00', '8:00', '9:00']],
  ])('a meal %s', (_what, m, expected) => {
    const draft = PlanDraft.of(new FeedPlanModel(week([meal(8, 0), meal(9, 0)])));
    draft.editMeal({ dayIndex: 0, rowIndex: -1 }).save(m, only(0));
    expect(times(draft.plan.d1)).toEqual(expected);
    // The times read the same whether 8:00 was replaced or left alone; only the portions, 3
    // instead of 1, show the replacement.
    if (m.H === 8 && m.M === 0) expect(draft.plan.d1[0].F1).toBe(3);
  });

  it('only the selected days change, each holding its own copy', () => {
    const draft = PlanDraft.of(FeedPlanModel.empty());
    draft.editMeal({ dayIndex: 0, rowIndex: -1 }).save(meal(7, 30, 2), only(0, 2));
    expect(draft.days.map(times)).toEqual([['7:30'], [], ['7:30'], [], [], [], []]);
    // Were one meal object shared by both days, this write would show up on Wednesday too.
    draft.plan.d1[0].F1 = 9;
    expect(draft.plan.d3[0].F1).toBe(2);
  });

  it('moves a chosen meal: Tuesday 08:00 to 09:30 leaves the other days alone', () => {
    const draft = PlanDraft.of(
      new FeedPlanModel(week([meal(8, 0)], [meal(8, 0), meal(18, 0)], [meal(8, 0)])),
    );
    const edit = draft.editMeal({ dayIndex: 1, rowIndex: 0 });
    // `edit.days` has only Tuesday selected. The 8:00 leaves row 0 first, then 9:30 goes in before
    // 18:00.
    edit.save(meal(9, 30), edit.days);
    expect(draft.days.map(times).slice(0, 3)).toEqual([['8:00'], ['9:30', '18:00'], ['8:00']]);
    // The same save again must not take out the meal that moved into the original's place.
    edit.save(meal(9, 30), edit.days);
    expect(times(draft.plan.d2)).toEqual(['9:30', '18:00']);
  });
});

describe('deleting', () => {
  // Built anew on each call, so it also serves as the untouched plan to compare with. Monday holds
  // 8:00 twice, which the constructor accepts.
  const plan = () =>
    new FeedPlanModel(week([meal(8, 0), meal(8, 0), meal(12, 0)], [meal(8, 0), meal(9, 0)], [meal(12, 0)]));

  it('one meal of one day', () => {
    const draft = PlanDraft.of(plan());
    draft.deleteMeal({ dayIndex: 1, rowIndex: 0 });
    expect(draft.days.map(times).slice(0, 3)).toEqual([['8:00', '8:00', '12:00'], ['9:00'], ['12:00']]);
  });

  it('one time on every day, two equal meals in a row included', () => {
    const draft = PlanDraft.of(plan());
    // The two 8:00 meals on Monday need the backward loop: going forward, removing row 0 would
    // move the second into row 0 and the loop would skip it.
    draft.deleteMealsAtSameTime({ dayIndex: 1, rowIndex: 0 });
    expect(draft.days.map(times).slice(0, 3)).toEqual([['12:00'], ['9:00'], ['12:00']]);
  });

  // Row 3 is one past Monday's three meals, and day 6 is an empty Sunday. Row -1 matters because
  // `splice(-1, 1)` would remove the last meal if `dayAt` let it through.
  it.each([
    [-1, 0],
    [7, 0],
    [0, -1],
    [0, 3],
    [6, 0],
  ])('indexes (%i, %i) out of range change nothing', (dayIndex, rowIndex) => {
    const draft = PlanDraft.of(plan());
    draft.deleteMeal({ dayIndex, rowIndex });
    draft.deleteMealsAtSameTime({ dayIndex, rowIndex });
    expect(draft.days.map(times)).toEqual(plan().days.map(times));
  });
});
