/*
 * Checks the display rules of the feeder screen, mostly as tables of input and expected output for
 * pure functions. Just the last test renders a component, because the segment colours exist
 * nowhere but in its output. The expected texts are Chinese, so the tests rely on `t` giving the
 * Chinese wording.
 */
import { render, screen } from '@testing-library/react-native';

import { FeedingRecordModel, type FeedingRecordFields } from '../models/feeding_record_model';
import { FeedingPlanItemModel } from '../models/daily_feeding_plan_model';
import { EmptyBowlModel, DailyOccurrenceData, TwoDayOccurrenceModel } from '../models/chart_models';
import { appearanceRows, bowlRows, thinnedLabels } from './chart_rows';
import { intercomButton, livePanelState, roomStatusColour } from './feeder_info_view';
import {
  _getItemFoodIconAndNums,
  _getItemFoodWeight,
  connectorDots,
  mediaCard,
  stateDotColour,
} from './record_row';
import { mealPortions, mealTime, scrollTarget, StepsWidget, stepItemWidth } from './steps_widget';

/**
 * Gives a record usable links by default. The spread comes last, so a case can replace a link with
 * "null" or with an explicit undefined.
 */
const rec = (f: FeedingRecordFields) =>
  new FeedingRecordModel({ liveRecordUri: 'u', liveRecordImg: 'i', ...f });

describe('record rows', () => {
  // The columns are name, fields, text, dot colour, badges as pairs of bin and count, connector
  // dots, and media card. One record runs through all the row helpers, so a case also shows
  // whether their answers agree with each other.
  it.each([
    [
      'plan 2+1',
      { soure2Type: 0, orderStatus: 1, soure2F1: 2, soure2F2: 1 },
      '计划出粮  左仓2份 右仓1份',
      '#FD6E91',
      [
        [1, 2],
        [2, 1],
      ],
      16,
      'clip',
    ],
    [
      'plan, bin 1 absent',
      { soure2Type: 0, orderStatus: 1, soure2F2: 1 },
      '计划出粮 右仓1份',
      '#FD6E91',
      [[2, 1]],
      16,
      'clip',
    ],
    [
      'plan failed',
      { soure2Type: 0, orderStatus: 0, soure2F1: 2 },
      '计划出粮  投喂失败',
      '#333333',
      [],
      16,
      'clip',
    ],
    [
      'button bin 2',
      { soure2Type: 1, orderStatus: 1, feedType: 2, feedNum: 3 },
      '按键出粮  右仓3份',
      '#FE8F27',
      [[2, 3]],
      6,
      null,
    ],
    [
      'button, no bin',
      { soure2Type: 1, orderStatus: 1, feedType: 0, feedNum: 3 },
      '按键出粮',
      '#FE8F27',
      [],
      6,
      null,
    ],
    [
      'online bin 1',
      { soure2Type: 2, orderStatus: 1, feedType: 1, feedNum: 2 },
      '在线投喂  左仓2份',
      '#4DC756',
      [[1, 2]],
      16,
      'clip',
    ],
    [
      'online, clip "null"',
      { soure2Type: 2, orderStatus: 1, feedType: 1, feedNum: 2, liveRecordUri: 'null' },
      '在线投喂  左仓2份',
      '#4DC756',
      [[1, 2]],
      6,
      null,
    ],
    ['eating', { soure2Type: 3, orderStatus: 1 }, '宠物来进食了~', '#7DBDFF', [], 16, 'photo'],
    ['eating failed', { soure2Type: 3, orderStatus: 0 }, '宠物来进食了~', '#7DBDFF', [], 16, 'photo'],
    [
      'eating, photo "null"',
      { soure2Type: 3, orderStatus: 1, liveRecordImg: 'null' },
      '宠物来进食了~',
      '#7DBDFF',
      [],
      16,
      null,
    ],
    [
      'eating, clip "null"',
      { soure2Type: 3, orderStatus: 1, liveRecordUri: 'null' },
      '宠物来进食了~',
      '#7DBDFF',
      [],
      6,
      'photo',
    ],
    [
      'eating, links absent',
      { soure2Type: 3, orderStatus: 1, liveRecordUri: undefined, liveRecordImg: undefined },
      '宠物来进食了~',
      '#7DBDFF',
      [],
      16,
      'photo',
    ],
    ['other kind', { soure2Type: 9, orderStatus: 1 }, '其他投喂  投喂成功', '#333333', [], 6, null],
    ['other kind failed', { soure2Type: 9 }, '其他投喂  投喂失败', '#333333', [], 6, null],
  ] as const)('%s', (_name, fields, text, dot, badges, dots, card) => {
    const r = rec(fields as FeedingRecordFields);
    expect(_getItemFoodWeight(r)).toBe(text);
    expect(stateDotColour(r)).toBe(dot);
    // Badges are flattened to pairs to keep the table short; order matters, with bin 1 before bin
    // 2.
    expect(_getItemFoodIconAndNums(r).map((b) => [b.bin, b.count])).toEqual(badges);
    expect(connectorDots(r, false)).toBe(dots);
    // The last row has no connector, whatever the kind of record.
    expect(connectorDots(r, true)).toBe(0);
    expect(mediaCard(r)).toBe(card);
  });
});

describe('chart rows', () => {
  it('stop at the shorter list', () => {
    // There are 24 times but 20 values. The first check has too few values, the second too few
    // times, and both must end at 20 rows.
    const time = Array.from({ length: 24 }, (_, i) => `${i}:00`);
    const values = Array.from({ length: 20 }, (_, i) => i);
    expect(bowlRows(new EmptyBowlModel({ time, date: values }))).toHaveLength(20);
    expect(
      bowlRows(new EmptyBowlModel({ time: time.slice(0, 20), date: [...values, 1, 2, 3, 4] })),
    ).toHaveLength(20);
    // Three lists of different length: 3, 20 and 24. The shortest decides, so three rows are
    // expected, and the series names become the keys of the row objects.
    const o = new TwoDayOccurrenceModel({
      data1: new DailyOccurrenceData({ data: [1, 2, 3], name: 'Yesterday' }),
      data2: new DailyOccurrenceData({ data: values, name: 'Today' }),
      time,
    });
    expect(appearanceRows(o)).toEqual([
      { 统计时间点: '0:00', Yesterday: 1, Today: 0 },
      { 统计时间点: '1:00', Yesterday: 2, Today: 1 },
      { 统计时间点: '2:00', Yesterday: 3, Today: 2 },
    ]);
    // Times without any series must give an empty result, not rows with holes or an exception.
    expect(appearanceRows(new TwoDayOccurrenceModel({ time }))).toEqual([]);
  });

  it('thin the labels to every ceil(n / 8)-th', () => {
    const labels = Array.from({ length: 20 }, (_, i) => String(i));
    // For 20 labels the step is ceil(20 / 8) = 3, which keeps indexes 0 to 18, seven labels. The
    // filter removes the blanked ones before comparing.
    expect(thinnedLabels(labels).filter((l) => l !== '')).toEqual(['0', '3', '6', '9', '12', '15', '18']);
    // Eight labels give a step of 1, so the list comes back unchanged. This is the largest count
    // that is not thinned.
    expect(thinnedLabels(labels.slice(0, 8))).toEqual(labels.slice(0, 8));
  });
});

describe('live panel and bottom bar', () => {
  // The rows pin the precedence: power 3 wins over live 1, and live 1 wins over a running picture.
  // Without either, `playing` decides between "playing" and "notReady", also when both statuses
  // are undefined.
  it.each([
    [3, 1, true, 'powerSaving'],
    [1, 1, true, 'cameraOff'],
    [1, 0, true, 'playing'],
    [1, 0, false, 'notReady'],
    [undefined, undefined, false, 'notReady'],
  ] as const)('power %s, live %s, playing %s: %s', (power, live, playing, state) => {
    expect(livePanelState(power, live, playing)).toBe(state);
  });

  // Connecting and buffering take precedence over dialing and being in a call. In the third row,
  // dialing alone keeps the connect caption but already acts as hang up, so label and action have
  // to be checked separately.
  it.each([
    [{ isConnecting: true, isBuffering: false, isDialing: true, isInCall: false }, '连接', 'connecting'],
    [{ isConnecting: false, isBuffering: true, isDialing: false, isInCall: true }, '缓冲', 'buffering'],
    [{ isConnecting: false, isBuffering: false, isDialing: true, isInCall: false }, '连接', 'hangUp'],
    [{ isConnecting: false, isBuffering: false, isDialing: false, isInCall: true }, '挂断', 'hangUp'],
    [{ isConnecting: false, isBuffering: false, isDialing: false, isInCall: false }, '对讲', 'call'],
  ])('intercom button for %j', (flags, label, action) => {
    expect(intercomButton(flags)).toMatchObject({ label, action });
  });

  // Levels 1 and 2 share a colour. Values outside 0 to 2 and an undefined level fall to the red
  // one.
  it.each([
    [0, '#4DC756'],
    [1, '#FE8F27'],
    [2, '#FE8F27'],
    [-1, '#FF5A5A'],
    [3, '#FF5A5A'],
    [undefined, '#FF5A5A'],
  ])('bin level %s is %s', (status, colour) => {
    expect(roomStatusColour(status)).toBe(colour);
  });
});

describe('meal timeline', () => {
  // The third column counts item widths, not pixels. Seven meals exceed the view by two items, so
  // index 6 and the out-of-range index 10 both stop at 2, while five meals fit and stay at 0.
  it.each([
    [-1, 7, 0],
    [1, 7, 0],
    [3, 7, 1],
    [6, 7, 2],
    [2, 5, 0],
    [10, 7, 2],
  ])('current %d of %d meals rests at %d items', (current, count, items) => {
    // A 360 wide screen leaves the 330 passed as view width below. The two numbers must change
    // together.
    const w = stepItemWidth(360, count);
    expect(scrollTarget(current, w, count, 330)).toBeCloseTo(items * w);
  });

  it('writes times and portions, "--" for a meal without values', () => {
    expect(mealTime(new FeedingPlanItemModel({ H: 8, M: 5, F1: 1, F2: 0 }))).toBe('8:05');
    expect(mealTime(new FeedingPlanItemModel({ H: 12, M: 30 }))).toBe('12:30');
    expect(mealPortions(new FeedingPlanItemModel({ H: 8, M: 0, F1: 1, F2: 2 }))).toBe('3份');
    // One absent half is enough for "--"; the last two cases leave out the hour and the second
    // amount in turn.
    expect(mealTime(new FeedingPlanItemModel({ M: 5 }))).toBe('--');
    expect(mealPortions(new FeedingPlanItemModel({ H: 8, M: 0, F1: 1 }))).toBe('--');
  });

  it('darkens a segment only between two done meals', async () => {
    const meals = [7, 9, 12, 18, 22].map((h) => new FeedingPlanItemModel({ H: h, M: 0, F1: 1, F2: 0 }));
    await render(<StepsWidget meals={meals} currentIndex={2} />);
    // Reads the colour straight from the style object, which works while the segments use one
    // inline object. Turning that style into an array would make this lookup return undefined.
    const colour = (id: string) => screen.getByTestId(id).props.style.backgroundColor;
    // Meals 0 to 2 are done. The left segment of meal 2 is dark, that of meal 3 is not, and the
    // first has no visible line since nothing precedes it.
    expect([0, 1, 2, 3, 4].map((i) => colour(`step-${i}-left`))).toEqual([
      'transparent',
      '#333333',
      '#333333',
      '#E8E8E8',
      '#E8E8E8',
    ]);
    // The same list shifted by one: the right segment of a meal matches the left one of the next,
    // and the last is transparent.
    expect([0, 1, 2, 3, 4].map((i) => colour(`step-${i}-right`))).toEqual([
      '#333333',
      '#333333',
      '#E8E8E8',
      '#E8E8E8',
      'transparent',
    ]);
  });
});
