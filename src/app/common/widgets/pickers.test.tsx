/*
 * Checks the time value, the time model and the multi-select model directly, then drives the three
 * picker sheets through a mounted overlay host. Each sheet test mounts the host first, opens the
 * sheet inside `act`, presses confirm or cancel, and inspects an array that the callback pushes
 * to, so an empty array means no call. The time and number sheets run on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Multipicker, MultipickerModel, type MultipickerItem } from './multipicker';
import { NumsPicker } from './nums_picker';
import { TimeData, TimePicker, TimePickerModel } from './time_picker';
import { renderOverlayHost } from './test_host';

/**
 * Shared by several tests, so it must stay unchanged; a test that closes its page makes its own
 * object.
 */
const open = { isClosed: false };

describe('TimeData', () => {
  it('prints without leading zeros', () => {
    expect(new TimeData(8, 5, 0).toString()).toBe('8:5:0');
  });
});

describe('TimePickerModel', () => {
  it('opens on the given time with full lists', () => {
    const m = new TimePickerModel(new TimeData(14, 37, 12));
    expect([m.hours.length, m.minutes.value.length, m.seconds.value.length]).toEqual([24, 60, 60]);
    expect(m.result()).toEqual(new TimeData(14, 37, 12));
  });

  // With the default bounds the hour list starts at 0, so index and value are the same:
  // `selectHour(9)` means 9 o'clock.
  it('turning the hour puts minute and second on their first entry; turning the minute resets the second', () => {
    const m = new TimePickerModel(new TimeData(14, 37, 12));
    m.selectHour(9);
    expect(m.result()).toEqual(new TimeData(9, 0, 0));
    const n = new TimePickerModel(new TimeData(14, 37, 12));
    n.selectMinute(20);
    expect(n.result()).toEqual(new TimeData(14, 20, 0));
  });

  // The time is clamped as a whole, not field by field: 7:10:0 becomes 8:30:15, not 8:10:0.
  it.each([
    ['before the start', new TimeData(7, 10, 0), new TimeData(8, 30, 15)],
    ['after the end', new TimeData(20, 0, 0), new TimeData(18, 45, 30)],
    ['inside', new TimeData(12, 0, 5), new TimeData(12, 0, 5)],
  ])('clamps a selected time %s into the bounds', (_label, selected, expected) => {
    const m = new TimePickerModel(selected, new TimeData(8, 30, 15), new TimeData(18, 45, 30));
    expect(m.result()).toEqual(expected);
  });

  it('limits the lists at the bounds and puts an end before the start on the start', () => {
    const m = new TimePickerModel(new TimeData(8, 30, 15), new TimeData(8, 30, 15), new TimeData(18, 45, 30));
    expect(m.hours[0]).toBe('8');
    expect(m.hours.at(-1)).toBe('18');
    expect(m.minutes.value[0]).toBe('30');
    expect(m.seconds.value[0]).toBe('15');
    // The last index is 10, hour 18. Its minutes run from 0 to 45 and the first is taken; 18:0 is
    // not the end minute, so the seconds start at 0 as well.
    m.selectHour(m.hours.length - 1);
    expect(m.minutes.value.at(-1)).toBe('45');
    expect(m.result()).toEqual(new TimeData(18, 0, 0));
    // The end 9:0:0 is replaced by the start 10:0:0, which leaves a single possible time; the
    // selected 3:0:0 is raised to it.
    const inverted = new TimePickerModel(
      new TimeData(3, 0, 0),
      new TimeData(10, 0, 0),
      new TimeData(9, 0, 0),
    );
    expect(inverted.hours).toEqual(['10']);
    expect(inverted.result()).toEqual(new TimeData(10, 0, 0));
  });

  it('ignores indexes outside the lists', () => {
    const m = new TimePickerModel(new TimeData(14, 37, 12));
    // 24 is one past the last hour index, 23.
    m.selectHour(24);
    m.selectMinute(-1);
    expect(m.result()).toEqual(new TimeData(14, 37, 12));
  });
});

describe('the picker sheets', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 4 is May. The clock must be set before a sheet opens, because the
    // time model reads it when it is created.
    jest.setSystemTime(new Date(2024, 4, 6, 14, 37, 12));
  });
  afterEach(() => jest.useRealTimers());

  it('TimePicker opens at the current time and confirms it', async () => {
    await renderOverlayHost();
    const got: TimeData[] = [];
    await act(async () => TimePicker.show(open, (t) => got.push(t), '出粮时间'));
    expect(screen.getByText('出粮时间')).toBeTruthy();
    expect(screen.getAllByText('14时').length).toBeGreaterThan(0);
    expect(screen.getAllByText('37分').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    // The 12 seconds come from the clock: the sheet has wheels for hour and minute only.
    expect(got).toEqual([new TimeData(14, 37, 12)]);
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });

  it('NumsPicker opens on 0份 and confirms "0"; "取 消" calls nothing back', async () => {
    await renderOverlayHost();
    const got: string[] = [];
    await act(async () => NumsPicker.show(open, (v) => got.push(v), '大约10克/份'));
    expect(screen.getAllByText('0份').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    // Both openings push to the same array, so the single '0' at the end shows that cancelling
    // added nothing.
    await act(async () => NumsPicker.show(open, (v) => got.push(v), '大约10克/份'));
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(got).toEqual(['0']);
    expect(screen.queryByTestId('nums-picker')).toBeNull();
  });

  it('a sheet confirmed after its page closed calls nothing back', async () => {
    await renderOverlayHost();
    const page = { isClosed: false };
    const got: string[] = [];
    await act(async () => NumsPicker.show(page, (v) => got.push(v), ''));
    // Closed only after the sheet is up, so the flag has to be read at confirm time, not just on
    // opening.
    page.isClosed = true;
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(got).toEqual([]);
  });
});

/**
 * A function, so each test gets fresh item objects and no selection carries over.
 */
const week = (): MultipickerItem[] => ['周一', '周二', '周三'].map((title) => ({ title, isSelected: true }));

describe('Multipicker', () => {
  it('keeps the select-all row in step with the items', () => {
    const m = new MultipickerModel(week());
    expect(m.selectAll.value).toBe(true);
    m.toggle(1);
    expect(m.selectAll.value).toBe(false);
    m.toggle(1);
    expect(m.selectAll.value).toBe(true);
    m.toggleAll();
    expect(m.result().map((i) => i.isSelected)).toEqual([false, false, false]);
    expect(new MultipickerModel([{ title: 'a', isSelected: false }]).selectAll.value).toBe(false);
  });

  it('"取 消" leaves the caller\'s list as it was; "确 定" hands the edited copy', async () => {
    await renderOverlayHost();
    const items = week();
    const got: MultipickerItem[][] = [];
    await act(async () => Multipicker.show(open, items, (r) => got.push(r)));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await fireEvent.press(screen.getByRole('checkbox', { name: '周二' }));
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(got).toEqual([]);
    // Checks the item objects themselves: copying only the array would still let a toggle reach
    // them.
    expect(items.map((i) => i.isSelected)).toEqual([true, true, true]);

    // Opens again on the same untouched list, so one press gives true, false, true.
    await act(async () => Multipicker.show(open, items, (r) => got.push(r)));
    await fireEvent.press(screen.getByRole('checkbox', { name: '周二' }));
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(got.map((r) => r.map((i) => i.isSelected))).toEqual([[true, false, true]]);
    expect(items[1].isSelected).toBe(true);
  });
});
