import { t, tKey } from '@/languages/i18n';

/** The weekdays' translation keys, Monday first (plans and days are numbered from Monday). */
export const weekdayKeys = [
  tKey('周一'),
  tKey('周二'),
  tKey('周三'),
  tKey('周四'),
  tKey('周五'),
  tKey('周六'),
  tKey('周日'),
] as const;

function _padLeft(n: number): string {
  return String(n).padStart(2, '0');
}

export interface DayEntry {
  yyyyMMdd: string;
  dd: string;
  weekday: string;
}

/**
 * The last seven calendar days, oldest first, today last. Steps by calendar day (not by 24 hours), so a
 * daylight-saving change neither skips nor repeats a date. Weekdays are translated now.
 */
export function getLastSevenDays(now: Date = new Date()): DayEntry[] {
  const days: DayEntry[] = [];
  for (let i = 6; i >= 0; i--) {
    // Noon of the day keeps the date stable whatever the clock shift of that day.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12);
    days.push({
      yyyyMMdd: `${d.getFullYear()}-${_padLeft(d.getMonth() + 1)}-${_padLeft(d.getDate())}`,
      dd: _padLeft(d.getDate()),
      weekday: t(weekdayKeys[(d.getDay() + 6) % 7]),
    });
  }
  return days;
}
