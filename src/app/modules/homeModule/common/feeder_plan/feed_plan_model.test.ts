/*
 * Pins how a weekly feeding plan is created, written to JSON, read back, copied and summed up by
 * day. In JSON each of the seven days is a text that itself contains a JSON list of meals, so bad
 * input must be caught in the outer map and inside the day texts. The plan tests freeze the clock,
 * because time stamps that are not given are taken from the current time.
 */
import { DateFormatter, FeedPlanDayModel, FeedPlanDetailModel, FeedPlanModel } from './feed_plan_model';

/**
 * All seven days must be there for a plan to be read, while the other keys may be absent; only the
 * second day varies.
 */
const days = (d2: string) => ({ d1: '[]', d2, d3: '[]', d4: '[]', d5: '[]', d6: '[]', d7: '[]' });

describe('FeedPlanModel', () => {
  // Month 0 is January. The date is built and formatted in local time, so the expected texts hold
  // in any time zone, and its single-digit parts show the padding.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 8, 3, 9) }));
  afterEach(() => jest.useRealTimers());

  it('formats the local time with every part but the year padded', () => {
    expect(DateFormatter.formatDateTime()).toBe('2026-01-05 08:03:09');
    expect(DateFormatter.formatDateTime(new Date(987, 11, 31, 23, 59, 58))).toBe('987-12-31 23:59:58');
  });

  it('builds a plan with the defaults and both time stamps now', () => {
    const p = FeedPlanModel.empty();
    expect([
      p.id,
      p.deviceId,
      p.updateId,
      p.planType,
      p.status,
      p.feedTimes,
      p.feedParts,
      p.feedName,
    ]).toEqual(['', '', '', 2, 0, 0, 0, undefined]);
    expect([p.createTime, p.updateTime]).toEqual(['2026-01-05 08:03:09', '2026-01-05 08:03:09']);
  });

  it('writes the 17 keys in order, each day as a compact JSON text', () => {
    const p = FeedPlanModel.empty({ id: 'p1', feedName: 'A' });
    p.d2.push(
      new FeedPlanDetailModel({ H: 8, M: 0, F1: 1, F2: 0 }),
      new FeedPlanDetailModel({ H: 18, M: 30, F1: 0, F2: 2 }),
    );
    const json = p.toJson();
    // Compared as a list because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'deviceId',
      'updateId',
      'd1',
      'd2',
      'd3',
      'd4',
      'd5',
      'd6',
      'd7',
      'createTime',
      'updateTime',
      'planType',
      'status',
      'feedName',
      'feedTimes',
      'feedParts',
    ]);
    expect(json.d2).toBe('[{"H":8,"M":0,"F1":1,"F2":0},{"H":18,"M":30,"F1":0,"F2":2}]');
    expect([json.d1, json.d7]).toEqual(['[]', '[]']);
    expect(FeedPlanModel.fromJson(json).toJson()).toEqual(json);
  });

  it('reads without applying defaults except the time stamps', () => {
    // A null `planType` reads as undefined, like an absent key, and not as the 2 that `empty`
    // sets.
    const p = FeedPlanModel.fromJson({ ...days('[{"H":7,"M":5,"F1":2,"F2":1}]'), planType: null });
    expect([p.planType, p.status, p.id, p.feedName, p.feedTimes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(p.createTime).toBe('2026-01-05 08:03:09');
    expect(p.d2[0].toJson()).toEqual({ H: 7, M: 5, F1: 2, F2: 1 });
  });

  // Each row must throw instead of giving a partly filled plan. '[{' does not parse at all, while
  // '{}' parses but is not a list.
  it.each([
    ['a day that is a real list', { ...days('[]'), d4: [] }],
    ['a missing day', { d1: '[]' }],
    ['a day that is not JSON', days('[{')],
    ['a day that is a JSON map', days('{}')],
    ['a meal without "F2"', days('[{"H":7,"M":5,"F1":2}]')],
    ['a meal with a fraction', days('[{"H":7.5,"M":5,"F1":2,"F2":0}]')],
    ['a number where a text belongs', { ...days('[]'), id: 5 }],
    ['a text where a number belongs', { ...days('[]'), planType: '1' }],
    ['not a map', []],
  ])('fails on %s', (_what, json) => {
    expect(() => FeedPlanModel.fromJson(json)).toThrow();
  });

  it('a deep copy shares no day list and no meal', () => {
    const p = FeedPlanModel.empty();
    p.d1.push(new FeedPlanDetailModel({ H: 8, M: 0, F1: 1, F2: 0 }));
    const c = p.deepCopy();
    // Changing a copied meal shows that the meals were copied, and the push after it shows the
    // same for the list; the original must keep its one meal with F1 at 1.
    c.d1[0].F1 = 5;
    c.d1.push(new FeedPlanDetailModel({ H: 9, M: 0, F1: 1, F2: 0 }));
    expect(p.d1.map((m) => m.toJson())).toEqual([{ H: 8, M: 0, F1: 1, F2: 0 }]);
    expect(c).toBeInstanceOf(FeedPlanModel);
  });
});

describe('FeedPlanDayModel', () => {
  // Index 0 is Monday and 6 is Sunday; 7 gives an empty label and does not throw. The total adds
  // both portions of each meal: 2 + 1 + 0 + 3 = 6 for two meals.
  it.each([
    [[], 6, '日', 0, 0],
    [
      [
        new FeedPlanDetailModel({ H: 8, M: 0, F1: 2, F2: 1 }),
        new FeedPlanDetailModel({ H: 9, M: 0, F1: 0, F2: 3 }),
      ],
      0,
      '一',
      2,
      6,
    ],
    [[], 7, '', 0, 0],
  ])('summarises a day', (meals, index, label, count, total) => {
    const d = FeedPlanDayModel.fromDaymodel(meals, index);
    expect([d.weekdayLabel, d.mealCount, d.portionTotal]).toEqual([label, count, total]);
    // `toBe` checks identity: the summary holds the caller's own list, so a later change to that
    // list shows through `meals`.
    expect(d.meals).toBe(meals);
  });
});
