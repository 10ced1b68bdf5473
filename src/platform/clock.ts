/*
 * Gives the current Unix time in whole microseconds from the performance clock.
 */
import type { ClockPort } from './ports';

export const systemClock: ClockPort = {
  nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
};
