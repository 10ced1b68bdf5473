/*
 * Pins how a microsecond time turns into whole seconds, and how those seconds enter both the
 * hashed text and the suffix of the sign.
 */
import { describe, expect, it } from 'vitest';
import { signAt, signSeconds } from './sign';

const USER = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const SESSION = 'bbbbbbbb-bbbb-4bbb-9bbb-bbbbbbbbbbbb';
const EXACT = 1_700_000_000_000_000; // microseconds on a whole second

describe('signSeconds', () => {
  // At +999 the millisecond division is truncated back to 1_700_000_000_000, so nothing is left to
  // round up; at +1000 it gives 1_700_000_000_001, and the ceiling moves to the next second.
  it.each([
    ['an exact second', EXACT, 1_700_000_000],
    ['999 µs later (still the same millisecond)', EXACT + 999, 1_700_000_000],
    ['one millisecond later', EXACT + 1000, 1_700_000_001],
    ['just before the next second', EXACT + 999_999, 1_700_000_001],
    ['the next exact second', EXACT + 1_000_000, 1_700_000_001],
  ])('%s', (_name, micros, seconds) => {
    expect(signSeconds(micros)).toBe(seconds);
  });
});

describe('signAt', () => {
  // Digests computed independently with sha256sum over the joined text.
  it.each([
    [EXACT, 'f2ef2910da00902be4652459af99f68573a002902de9f6042ade2f1d1821a67a:1700000000'],
    [EXACT + 1000, '006b4c51bf5536797af3a614ee3a06fa3394c5ecbf4718a852e303baa9cf7500:1700000001'],
  ])('at %i µs', (micros, expected) => {
    expect(signAt(USER, SESSION, 'en', micros)).toBe(expected);
  });

  it('is the same within one second and changes with the language', () => {
    // Both times round up to 1_700_000_001; EXACT itself would give 1_700_000_000 and a different
    // sign.
    expect(signAt(USER, SESSION, 'en', EXACT + 1000)).toBe(signAt(USER, SESSION, 'en', EXACT + 900_000));
    expect(signAt(USER, SESSION, 'de', EXACT)).not.toBe(signAt(USER, SESSION, 'en', EXACT));
    expect(signAt(USER, SESSION, 'de', EXACT)).toMatch(/^[0-9a-f]{64}:1700000000$/);
  });
});
