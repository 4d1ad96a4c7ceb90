/*
 * Runs the plan-editing mixin on a minimal base class and checks the draft after each operation. A
 * typical case builds a week of meals, hands it to `updateEditPlanModel`, then saves or deletes
 * and reads the day lists back as short time strings. Call order matters: a save uses the indexes
 * and `applyDays` left by earlier calls, and choosing an existing meal overwrites the day
 * selection. Each test makes its own store, so no edit carries over.
 */
import { withPlanEditing } from './plan_editing';
import {
  FeedPlanDetailModel as Meal,
  FeedPlanModel,
  type WeekLists,
} from '@/app/modules/homeModule/feeder_plan/models/feed_plan_model';

class Base {
  currentDeviceId: string | null = 'VXF000001';
}
const Store = withPlanEditing(Base);

const meal = (H: number, M: number, F1 = 1, F2 = 0) => new Meal(H, M, F1, F2);
/**
 * Hours are not padded, so `meal(8, 0)` reads '8:00'. F1 and F2 are left out, so a swap at the
 * same time needs its own check.
 */
const times = (day: Meal[]) => day.map((m) => `${m.H}:${String(m.M).padStart(2, '0')}`);
/**
 * Fills days from the first on and leaves the rest as separate empty lists: `week([], [meal(8,
 * 0)])` puts one meal on the second day.
 */
const week = (...days: Meal[][]): WeekLists => {
  const lists = [[], [], [], [], [], [], []] as Meal[][];
  days.forEach((d, i) => (lists[i] = d));
  return lists as WeekLists;
};

function editing(plan: FeedPlanModel) {
  const store = new Store();
  store.updateEditPlanModel(plan);
  return store;
}

describe('starting an edit', () => {
  it('builds a new plan for the current device when none is given', () => {
    const store = new Store();
    store.updateEditPlanModel();
    const p = store.planDraft;
    expect([p.id, p.deviceId, p.planType, p.status, p.feedName]).toEqual(['', 'VXF000001', 2, 0, '计划']);
    expect(store.daysPlanList.every((d) => d.length === 0)).toBe(true);
  });

  it('works on a deep copy: edits never reach the list record, an active plan turns 3 on the copy only', () => {
    const record = new FeedPlanModel(week([meal(8, 0)], [meal(8, 0)]), { id: 'p1', planType: 1 });
    const store = editing(record);
    expect(store.planDraft.planType).toBe(3);
    store.deletePlansFromAllPlanWithSameTime({ dayIndex: 0, rowIndex: 0 });
    // Negative indexes choose no meal, so the following save removes nothing, and all seven days
    // are still selected to receive 9:00.
    store.updateEditPlanIndexs({ dayIndex: -1, rowIndex: -1 });
    store.updateRowPlanToAllPlan(meal(9, 0));
    store.updateEditPlanName('new');
    expect(record.planType).toBe(1);
    expect(record.feedName).toBeUndefined();
    expect([times(record.d1), times(record.d2)]).toEqual([['8:00'], ['8:00']]);
    expect(times(store.planDraft.d1)).toEqual(['9:00']);
    // Checks identity, not equality: edits go through `daysPlanList`, so it must hold the draft's
    // own arrays.
    expect(store.daysPlanList[0]).toBe(store.planDraft.d1);
  });

  it('writes a confirmed rename into the list record', () => {
    const record = new FeedPlanModel(week(), { id: 'p1', feedName: 'old' });
    const store = editing(record);
    store.confirmPlanName('new');
    expect(record.feedName).toBe('new');
  });
});

describe('choosing a meal', () => {
  it('copies the meal, selects only its day and leaves the plan unchanged', () => {
    const store = editing(new FeedPlanModel(week([], [meal(8, 0), meal(12, 0)])));
    store.updateEditPlanIndexs({ dayIndex: 1, rowIndex: 1 });
    expect(store.editRowPlan.toJson()).toEqual({ H: 12, M: 0, F1: 1, F2: 0 });
    expect(store.editRowPlan).not.toBe(store.planDraft.d2[1]);
    expect(times(store.planDraft.d2)).toEqual(['8:00', '12:00']);
    expect(store.applyDays.map((d) => d.isSelected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // None of these pairs names a meal, so `updateEditRowPlan` returns before it touches
  // `applyDays`.
  it.each([
    ['a new meal', 0, -1],
    ['a row past the end', 0, 5],
    ['a negative row', 0, -3],
    ['a negative day', -1, 0],
    ['a day past Sunday', 7, 0],
  ])('%s gives an empty meal and keeps the day choice', (_what, dayIndex, rowIndex) => {
    const store = editing(new FeedPlanModel(week([meal(8, 0)])));
    // One day is switched off first, so a reset to all days or a narrowing to one day would show.
    store.applyDays[3].isSelected = false;
    store.updateEditPlanIndexs({ dayIndex, rowIndex });
    expect(store.editRowPlan.toJson()).toEqual({ H: 0, M: 0, F1: 0, F2: 0 });
    expect(store.applyDays.map((d) => d.isSelected)).toEqual([true, true, true, false, true, true, true]);
  });
});

describe('saving a meal into the selected days', () => {
  it.each([
    ['between two meals', meal(8, 30), ['8:00', '8:30', '9:00']],
    ['at the same time, replacing it', meal(8, 0, 3), ['8:00', '9:00']],
    ['after the last', meal(23, 59), ['8:00', '9:00', '23:59']],
    ['before the first', meal(7, 0), ['7:00', '8:00', '9:00']],
  ])('a meal %s', (_what, m, expected) => {
    const store = editing(new FeedPlanModel(week([meal(8, 0), meal(9, 0)])));
    store.updateEditPlanIndexs({ dayIndex: 0, rowIndex: -1 });
    // Row -1 left all seven days selected; this narrows the save to the first.
    store.applyDays = store.applyDays.map((d, i) => ({ ...d, isSelected: i === 0 }));
    store.updateRowPlanToAllPlan(m);
    expect(times(store.planDraft.d1)).toEqual(expected);
    // The times look the same whether or not the meal was replaced; F1 going from 1 to 3 proves it
    // was.
    if (m.H === 8 && m.M === 0) expect(store.planDraft.d1[0].F1).toBe(3);
  });

  it('only the selected days change, each holding its own copy', () => {
    const store = editing(FeedPlanModel.empty());
    store.updateEditPlanIndexs({ dayIndex: 0, rowIndex: -1 });
    store.applyDays = store.applyDays.map((d, i) => ({ ...d, isSelected: i === 0 || i === 2 }));
    store.updateRowPlanToAllPlan(meal(7, 30, 2));
    const lists = store.planDraft.days.map(times);
    expect(lists).toEqual([['7:30'], [], ['7:30'], [], [], [], []]);
    store.planDraft.d1[0].F1 = 9;
    expect(store.planDraft.d3[0].F1).toBe(2);
  });

  it('moves a chosen meal: Tuesday 08:00 to 09:30 leaves the other days alone', () => {
    const store = editing(new FeedPlanModel(week([meal(8, 0)], [meal(8, 0), meal(18, 0)], [meal(8, 0)])));
    // Choosing this meal also selects only Tuesday. The save then takes out 8:00, leaving 18:00,
    // and puts 9:30 before it.
    store.updateEditPlanIndexs({ dayIndex: 1, rowIndex: 0 });
    store.updateRowPlanToAllPlan(meal(9, 30));
    expect(store.planDraft.days.map(times).slice(0, 3)).toEqual([['8:00'], ['9:30', '18:00'], ['8:00']]);
    // The same save again must not take out the meal that moved into the original's place.
    store.updateRowPlanToAllPlan(meal(9, 30));
    // The first save set the row index to -1, so the second removes nothing and replaces 9:30 with
    // an equal copy.
    expect(times(store.planDraft.d2)).toEqual(['9:30', '18:00']);
  });
});

describe('deleting', () => {
  const plan = () =>
    new FeedPlanModel(week([meal(8, 0), meal(8, 0), meal(12, 0)], [meal(8, 0), meal(9, 0)], [meal(12, 0)]));

  it('one meal of one day', () => {
    const store = editing(plan());
    store.deleteRowPlanFromAllPlan({ dayIndex: 1, rowIndex: 0 });
    expect(store.planDraft.days.map(times).slice(0, 3)).toEqual([
      ['8:00', '8:00', '12:00'],
      ['9:00'],
      ['12:00'],
    ]);
  });

  it('one time on every day, two equal meals in a row included', () => {
    const store = editing(plan());
    // The first day holds 8:00 twice in a row; a forward loop that splices would skip the second,
    // which is why the deletion runs backwards.
    store.deletePlansFromAllPlanWithSameTime({ dayIndex: 1, rowIndex: 0 });
    expect(store.planDraft.days.map(times).slice(0, 3)).toEqual([['12:00'], ['9:00'], ['12:00']]);
  });

  // Row 3 is just past the first day's three meals, and day 6 exists but is empty.
  it.each([
    [-1, 0],
    [7, 0],
    [0, -1],
    [0, 3],
    [6, 0],
  ])('indexes (%i, %i) out of range change nothing', (dayIndex, rowIndex) => {
    const store = editing(plan());
    store.deleteRowPlanFromAllPlan({ dayIndex, rowIndex });
    store.deletePlansFromAllPlanWithSameTime({ dayIndex, rowIndex });
    expect(store.planDraft.days.map(times)).toEqual(plan().days.map(times));
  });
});
