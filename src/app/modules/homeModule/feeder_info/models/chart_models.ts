import {
  asMap,
  type JsonMap,
  orderedJson,
  readMap,
  readNumberList,
  readText,
  readTextList,
  readWhole,
  required,
} from './json_fields';

/** Seven days of dispensed food: day labels and grams per day. */
export class SevenDayFeedingModel {
  constructor(
    readonly xAxis?: string[],
    readonly series?: number[],
    readonly count?: number,
  ) {}

  static fromJson(json: unknown): SevenDayFeedingModel {
    const map = asMap(json, 'the seven-day chart');
    return new SevenDayFeedingModel(
      required(readTextList(map, 'xAxis'), 'xAxis'),
      required(readNumberList(map, 'series'), 'series'),
      readWhole(map, 'count'),
    );
  }

  toJson(): JsonMap {
    return orderedJson([
      ['xAxis', this.xAxis],
      ['series', this.series],
      ['count', this.count],
    ]);
  }
}

/** One day's pet appearances per time point, with the series' label. */
export class DailyOccurrenceData {
  constructor(
    readonly data?: number[],
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): DailyOccurrenceData {
    const map = asMap(json, 'a day of appearances');
    return new DailyOccurrenceData(required(readNumberList(map, 'data'), 'data'), readText(map, 'name'));
  }

  toJson(): JsonMap {
    return orderedJson([
      ['data', this.data],
      ['name', this.name],
    ]);
  }
}

/** Pet appearances of yesterday ("data1") and today ("data2"). */
export class TwoDayOccurrenceModel {
  constructor(
    readonly data1?: DailyOccurrenceData,
    readonly data2?: DailyOccurrenceData,
    readonly time?: string[],
  ) {}

  static fromJson(json: unknown): TwoDayOccurrenceModel {
    const map = asMap(json, 'the appearance chart');
    return new TwoDayOccurrenceModel(
      DailyOccurrenceData.fromJson(required(readMap(map, 'data1'), 'data1')),
      DailyOccurrenceData.fromJson(required(readMap(map, 'data2'), 'data2')),
      required(readTextList(map, 'time'), 'time'),
    );
  }

  toJson(): JsonMap {
    return orderedJson([
      ['data1', this.data1?.toJson()],
      ['data2', this.data2?.toJson()],
      ['time', this.time],
    ]);
  }
}

/** The bowl's food left, percent, per time point. */
export class EmptyBowlModel {
  constructor(
    readonly time?: string[],
    readonly date?: number[],
  ) {}

  static fromJson(json: unknown): EmptyBowlModel {
    const map = asMap(json, 'the bowl chart');
    return new EmptyBowlModel(
      required(readTextList(map, 'time'), 'time'),
      required(readNumberList(map, 'date'), 'date'),
    );
  }

  toJson(): JsonMap {
    return orderedJson([
      ['time', this.time],
      ['date', this.date],
    ]);
  }
}
