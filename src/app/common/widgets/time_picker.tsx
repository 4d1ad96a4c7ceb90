/*
 * Lets the user choose an hour and a minute on two wheels in a bottom sheet and hands the result
 * back as a time value. The model keeps one index per list; turning a wheel goes through its
 * select methods, which rebuild the dependent lists, and the observing body redraws from them.
 * Seconds are modelled but have no wheel here: an untouched sheet confirms the second it opened
 * on, and turning either wheel sets it to 0, as the sheet uses the full-day bounds.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';

import { obs } from '@/core/obs';
import { t } from '@/languages/i18n';
import { PickerSheet, showPickerSheet, Wheel } from './picker_sheet';
import type { PageContext } from './top_snack_bar';
import { ScaledSheet } from '@/core/scale';

/** A time of day in whole hours, minutes and seconds. */
export class TimeData {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}

  /** Hour, minute and second without leading zeros: 8:5:0. */
  toString(): string {
    return `${this.hour}:${this.minute}:${this.second}`;
  }

  /**
   * Negative, zero or positive, as for a sort. A later unit counts only when the earlier ones are
   * equal: 8:30:15 against 8:45:0 gives 0, then -15.
   */
  compareTo(other: TimeData): number {
    return this.hour - other.hour || this.minute - other.minute || this.second - other.second;
  }

  /**
   * Reads the date in the device's local time zone.
   */
  static fromDate(date: Date): TimeData {
    return new TimeData(date.getHours(), date.getMinutes(), date.getSeconds());
  }
}

/**
 * Both ends are included; a `from` above `to` gives an empty list. Entries are strings, so lookups
 * must convert numbers first.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i));
  return out;
}

/**
 * The wheels of the time picker between two bounds: the hour list, the minute list of the selected hour
 * and the second list of the selected hour and minute, each with its selected index. Turning a wheel
 * rebuilds the lists after it and puts them on their first entry.
 */
export class TimePickerModel {
  readonly startTime: TimeData;
  readonly endTime: TimeData;
  /**
   * Fixed once built, since the bounds never change, and so not observable, unlike the two lists
   * below.
   */
  readonly hours: string[];
  readonly minutes = obs<string[]>([]);
  readonly seconds = obs<string[]>([]);
  readonly hourIndex = obs(0);
  readonly minuteIndex = obs(0);
  readonly secondIndex = obs(0);

  constructor(
    selected: TimeData = TimeData.fromDate(new Date()),
    start: TimeData = new TimeData(0, 0, 0),
    end: TimeData = new TimeData(23, 59, 59),
  ) {
    this.startTime = start;
    // Keeps start <= end, which the clamping and the lists below rely on.
    this.endTime = end.compareTo(start) < 0 ? start : end;
    let chosen = selected;
    if (chosen.compareTo(this.startTime) < 0) chosen = this.startTime;
    if (chosen.compareTo(this.endTime) > 0) chosen = this.endTime;
    this.hours = range(this.startTime.hour, this.endTime.hour);
    // The index is a position, not the hour: with a start of 8:30:15, hour 14 is at index 6.
    // `Math.max` turns a failed lookup (-1) into the first entry.
    this.hourIndex.value = Math.max(0, this.hours.indexOf(String(chosen.hour)));
    this.minutes.value = this.getMinuteList(chosen.hour);
    this.minuteIndex.value = Math.max(0, this.minutes.value.indexOf(String(chosen.minute)));
    this.seconds.value = this.getSecondList(chosen.hour, chosen.minute);
    this.secondIndex.value = Math.max(0, this.seconds.value.indexOf(String(chosen.second)));
  }

  /**
   * Reads the value back through list and index, so it is right only while the index lies inside
   * the list; the select methods reject other indexes.
   */
  get hour(): number {
    return Number(this.hours[this.hourIndex.value]);
  }
  get minute(): number {
    return Number(this.minutes.value[this.minuteIndex.value]);
  }
  get second(): number {
    return Number(this.seconds.value[this.secondIndex.value]);
  }

  /**
   * A bound cuts the minutes only in its own hour. Between 8:30:15 and 18:45:30, hour 8 gives 30
   * to 59, hour 12 gives 0 to 59 and hour 18 gives 0 to 45.
   */
  getMinuteList(hour: number): string[] {
    const from = hour === this.startTime.hour ? this.startTime.minute : 0;
    const to = hour === this.endTime.hour ? this.endTime.minute : 59;
    return range(from, to);
  }

  /**
   * A bound's second applies only when both hour and minute match it: with a start of 8:30:15,
   * 8:30 begins at 15 but 8:31 at 0.
   */
  getSecondList(hour: number, minute: number): string[] {
    const atStart = hour === this.startTime.hour && minute === this.startTime.minute;
    const atEnd = hour === this.endTime.hour && minute === this.endTime.minute;
    return range(atStart ? this.startTime.second : 0, atEnd ? this.endTime.second : 59);
  }

  selectHour(index: number): void {
    if (index < 0 || index >= this.hours.length) return;
    // The order matters: `this.hour` reads the new index, and `this.minute` needs both the new
    // list and its index at 0 before the seconds are built. With a start of 8:30:15, turning back
    // to hour 8 gives 8:30:15.
    this.hourIndex.value = index;
    this.minutes.value = this.getMinuteList(this.hour);
    this.minuteIndex.value = 0;
    this.seconds.value = this.getSecondList(this.hour, this.minute);
    this.secondIndex.value = 0;
  }

  selectMinute(index: number): void {
    if (index < 0 || index >= this.minutes.value.length) return;
    this.minuteIndex.value = index;
    // The hour is unchanged, so only the seconds depend on this turn.
    this.seconds.value = this.getSecondList(this.hour, this.minute);
    this.secondIndex.value = 0;
  }

  /**
   * No list depends on the second, so nothing is rebuilt; an index outside the list is ignored.
   */
  selectSecond(index: number): void {
    if (index >= 0 && index < this.seconds.value.length) this.secondIndex.value = index;
  }

  result(): TimeData {
    return new TimeData(this.hour, this.minute, this.second);
  }
}

const TimePickerBody = observer(function TimePickerBody({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: (time: TimeData) => void;
}) {
  // The initializer runs once per opened sheet, taking the current time then; a model built on
  // each render would lose the user's turns.
  const [model] = useState(() => new TimePickerModel());
  return (
    <PickerSheet
      title={title}
      onCancel={onCancel}
      onConfirm={() => onConfirm(model.result())}
      testID="time-picker"
    >
      <View style={styles.wheels}>
        <Wheel
          values={model.hours}
          selected={model.hours[model.hourIndex.value]}
          unit={t('时')}
          onSelect={(i) => model.selectHour(i)}
          testID="time-picker-hour"
        />
        <Wheel
          values={model.minutes.value}
          selected={model.minutes.value[model.minuteIndex.value]}
          unit={t('分')}
          onSelect={(i) => model.selectMinute(i)}
          testID="time-picker-minute"
        />
      </View>
    </PickerSheet>
  );
});

/** Hour and minute on two wheels in a bottom sheet; "确 定" hands the chosen time. */
export const TimePicker = {
  // The `actions` from the sheet helper supply the body's `onCancel` and `onConfirm`; the caller's
  // callback goes to the helper, not to the body.
  show(context: PageContext, onConfirm: (time: TimeData) => void, title: string): void {
    showPickerSheet<TimeData>(context, (actions) => <TimePickerBody title={title} {...actions} />, onConfirm);
  },
};

const styles = ScaledSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 40 },
});
