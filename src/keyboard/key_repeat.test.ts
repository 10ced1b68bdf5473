/*
 * Runs the key repeater on fake timers, counts how often a held key acts, and checks that letting
 * go or another press stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyRepeater } from './key_repeat';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KeyRepeater', () => {
  // The press acts at once; the interval starts at 300 ms and first ticks at 400 ms, so 1000 ms
  // gives 1 + 7 = 8.
  it.each([
    [0, 1],
    [299, 1],
    [399, 1],
    [400, 2],
    [500, 3],
    [1000, 8],
  ])('held %i ms has acted %i times', (heldMs, acts) => {
    const repeater = new KeyRepeater();
    const act = vi.fn();
    repeater.press(act);
    vi.advanceTimersByTime(heldMs);
    expect(act).toHaveBeenCalledTimes(acts);
  });

  it('stops when let go, before and after the repeats started', () => {
    const repeater = new KeyRepeater();
    const act = vi.fn();
    repeater.press(act);
    vi.advanceTimersByTime(200);
    repeater.release();
    vi.advanceTimersByTime(1000);
    expect(act).toHaveBeenCalledTimes(1);
    repeater.press(act);
    vi.advanceTimersByTime(450);
    repeater.release();
    vi.advanceTimersByTime(1000);
    // One act from the first press, then two from the second: at once and at 400 ms.
    expect(act).toHaveBeenCalledTimes(3);
  });

  it('a new press ends the previous one', () => {
    const repeater = new KeyRepeater();
    const first = vi.fn();
    const second = vi.fn();
    repeater.press(first);
    repeater.press(second);
    vi.advanceTimersByTime(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);
  });
});
