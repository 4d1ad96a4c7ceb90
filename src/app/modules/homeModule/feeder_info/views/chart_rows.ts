import { t } from '@/languages/i18n';
import type { EmptyBowlModel, SevenDayFeedingModel, TwoDayOccurrenceModel } from '../models/chart_models';

/** A chart row: column name → value (a label text or a number). */
export type ChartRow = Record<string, string | number>;

/** The rows of the bowl chart: one per time point that has a value. */
export function bowlRows(bowl: EmptyBowlModel): ChartRow[] {
  const time = bowl.time ?? [];
  const date = bowl.date ?? [];
  const n = Math.min(time.length, date.length);
  return Array.from({ length: n }, (_, i) => ({ [t('时间')]: time[i], [t('余粮')]: date[i] }));
}

export function appearanceNames(o: TwoDayOccurrenceModel): [string, string] {
  return [o.data1?.name ?? 'value1', o.data2?.name ?? 'value2'];
}

/** The rows of the appearance chart: as many as the shortest of the three lists. */
export function appearanceRows(o: TwoDayOccurrenceModel): ChartRow[] {
  const time = o.time ?? [];
  const d1 = o.data1?.data ?? [];
  const d2 = o.data2?.data ?? [];
  const [n1, n2] = appearanceNames(o);
  const n = Math.min(time.length, d1.length, d2.length);
  return Array.from({ length: n }, (_, i) => ({ [t('统计时间点')]: time[i], [n1]: d1[i], [n2]: d2[i] }));
}

export function sevenDayRows(s: SevenDayFeedingModel): ChartRow[] {
  const x = s.xAxis ?? [];
  const series = s.series ?? [];
  const n = Math.min(x.length, series.length);
  return Array.from({ length: n }, (_, i) => ({ [t('时间')]: x[i], [t('投喂量')]: series[i] }));
}

/** The last number of a list, 0 for an absent or empty one. */
export function lastValue(list: readonly number[] | undefined): number {
  return list && list.length > 0 ? list[list.length - 1] : 0;
}

/** With n labels and a tick count of 8, only every ceil(n / 8)-th label is written. */
export function thinnedLabels(labels: readonly string[], tickCount = 8): string[] {
  const every = labels.length > tickCount ? Math.ceil(labels.length / tickCount) : 1;
  return labels.map((label, i) => (i % every === 0 ? label : ''));
}
