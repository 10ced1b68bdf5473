/*
 * Checks the header text against a fixed `now` in a fixed time zone, so neither the clock nor the
 * machine's zone affects the results.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dateHeaderText } from './date_header';

// A zone away from UTC (and without daylight saving), so that local and UTC dates differ.
const savedTimeZone = process.env.TZ;
// Set at module level because the table below calls `local` while tests are being collected; a
// `beforeAll` would come too late for it.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTimeZone;
});

/**
 * Takes the month from 1, unlike `Date`: `local(2025, 3, 7, 9, 5)` is 7 March, 09:05.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('dateHeaderText', () => {
  const now = local(2025, 3, 7, 15, 30);

  it.each([
    ['earlier today', local(2025, 3, 7, 9, 5), '09:05'],
    ['just after local midnight', local(2025, 3, 7, 0, 0), '00:00'],
    ['later today', local(2025, 3, 7, 23, 59), '23:59'],
    ['yesterday', local(2025, 3, 6, 23, 59), 'Mar 6, 23:59'],
    ['the same day a month earlier', local(2025, 2, 7, 9, 5), 'Feb 7, 09:05'],
    ['the same day a year earlier', local(2024, 3, 7, 9, 5), 'Mar 7, 09:05'],
    ['another month, two-digit day', local(2025, 12, 25, 18, 0), 'Dec 25, 18:00'],
  ])('%s', (_name, time, expected) => {
    expect(dateHeaderText(time, now)).toBe(expected);
  });

  it('uses the local date, not the UTC one', () => {
    // 01:00 in Kolkata is still the previous day in UTC.
    expect(new Date(local(2025, 3, 7, 1, 0)).getUTCDate()).toBe(6);
    expect(dateHeaderText(local(2025, 3, 7, 1, 0), now)).toBe('01:00');
    expect(dateHeaderText(local(2025, 3, 8, 1, 0), now)).toBe('Mar 8, 01:00');
  });
});
