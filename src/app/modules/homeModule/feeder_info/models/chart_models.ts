import { defineRecord, recordClass } from '@/core/record';

const sevenDays = defineRecord('SevenDayFeedingModel', {
  /** Day labels. */
  xAxis: { kind: 'texts', required: true },
  /** Grams per day. */
  series: { kind: 'numbers', required: true },
  count: 'whole',
});

/** Seven days of dispensed food: day labels and grams per day. */
export class SevenDayFeedingModel extends recordClass(sevenDays, { mayBeEmpty: true }) {
  static fromJson(json: unknown): SevenDayFeedingModel {
    return new SevenDayFeedingModel(sevenDays.read(json));
  }

  toJson(): Record<string, unknown> {
    return sevenDays.write(this);
  }
}

const oneDay = defineRecord('DailyOccurrenceData', {
  /** Appearances per time point. */
  data: { kind: 'numbers', required: true },
  /** The series' label. */
  name: 'text',
});

/** One day's pet appearances per time point, with the series' label. */
export class DailyOccurrenceData extends recordClass(oneDay, { mayBeEmpty: true }) {
  static fromJson(json: unknown): DailyOccurrenceData {
    return new DailyOccurrenceData(oneDay.read(json));
  }

  toJson(): Record<string, unknown> {
    return oneDay.write(this);
  }
}

const writeDay = (day: DailyOccurrenceData | undefined) => day?.toJson() ?? null;

const twoDays = defineRecord('TwoDayOccurrenceModel', {
  /** Yesterday. */
  data1: { kind: 'map', required: true, read: (m) => DailyOccurrenceData.fromJson(m), write: writeDay },
  /** Today. */
  data2: { kind: 'map', required: true, read: (m) => DailyOccurrenceData.fromJson(m), write: writeDay },
  time: { kind: 'texts', required: true },
});

/** Pet appearances of yesterday ("data1") and today ("data2"). */
export class TwoDayOccurrenceModel extends recordClass(twoDays, { mayBeEmpty: true }) {
  static fromJson(json: unknown): TwoDayOccurrenceModel {
    return new TwoDayOccurrenceModel(twoDays.read(json));
  }

  toJson(): Record<string, unknown> {
    return twoDays.write(this);
  }
}

const bowl = defineRecord('EmptyBowlModel', {
  time: { kind: 'texts', required: true },
  /** Food left, percent, per time point. */
  date: { kind: 'numbers', required: true },
});

/** The bowl's food left, percent, per time point. */
export class EmptyBowlModel extends recordClass(bowl, { mayBeEmpty: true }) {
  static fromJson(json: unknown): EmptyBowlModel {
    return new EmptyBowlModel(bowl.read(json));
  }

  toJson(): Record<string, unknown> {
    return bowl.write(this);
  }
}
