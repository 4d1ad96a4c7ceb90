/*
 * Checks the seven-day list across both clock changes and its weekday names before and after a
 * change of language. Going back in 24-hour steps would skip 29 March in the first case and give
 * 25 October twice in the second.
 */
import { setLocale } from '@/languages/i18n';
import { getLastSevenDays } from './normal';

describe('getLastSevenDays', () => {
  // The test run's zone is Europe/Berlin (jest.global-setup.js).
  afterEach(() => setLocale('zh_CN'));

  test.each([
    ['just after clocks went forward', new Date('2026-03-31T00:30:00+02:00'), '2026-03-25'],
    ['late on a day after clocks went back', new Date('2026-10-27T23:30:00+01:00'), '2026-10-21'],
  ])('%s gives seven consecutive dates ending today', (_case, now, first) => {
    const days = getLastSevenDays(now);
    expect(days).toHaveLength(7);
    expect(days[0].yyyyMMdd).toBe(first);
    const dates = days.map((d) => d.yyyyMMdd);
    expect(new Set(dates).size).toBe(7);
    for (let i = 1; i < 7; i++) {
      // Date.parse reads a bare date as UTC midnight, so neighbouring dates differ by exactly
      // 86,400,000 ms even across a clock change.
      const step = (Date.parse(dates[i]) - Date.parse(dates[i - 1])) / 86_400_000;
      expect(step).toBe(1);
    }
    expect(days[6].dd).toBe(dates[6].slice(8));
  });

  it('names the weekdays in the language of the moment', () => {
    const now = new Date('2026-12-31T10:00:00+01:00'); // a Thursday
    expect(getLastSevenDays(now)[6].weekday).toBe('周四');
    setLocale('en_US');
    expect(getLastSevenDays(now)[6].weekday).toBe('Thu');
  });
});
