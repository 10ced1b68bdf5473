/*
 * Drives checkSignedFields directly, without a server, against a fixed clock. A helper builds a
 * complete question that passes, and each case replaces or removes one part of it. An override
 * does not re-sign the question, so the status shows which rule caught it: 400 for a missing,
 * repeated or badly formed field, 403 for a digest or time that does not fit.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkSignedFields } from './question_check';

const userId = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
const sessionId = '6ec0bd7f-11c0-43da-975e-2a8ad9ebae0b';
const NOW_SECONDS = 1_700_000_000;
/**
 * Seconds may be a string so that a leading zero is hashed as written: that case carries a
 * matching digest and fails on the pattern alone.
 */
const digest = (lang: string, seconds: number | string) =>
  createHash('sha256').update(`${userId}${sessionId}${lang}${seconds}`).digest('hex');

function fields(overrides: Record<string, string | string[]> = {}): Map<string, string[]> {
  const base: Record<string, string | string[]> = {
    lang: 'en',
    sign: `${digest('en', NOW_SECONDS)}:${NOW_SECONDS}`,
    userId,
    sessionId,
    ...overrides,
  };
  return new Map(Object.entries(base).map(([k, v]) => [k, Array.isArray(v) ? v : [v]]));
}

const check = (f: Map<string, string[]>, nowSeconds = NOW_SECONDS) =>
  checkSignedFields(f, ['lang', 'sign', 'userId', 'sessionId'], nowSeconds * 1000);

describe('checkSignedFields', () => {
  // The window includes both ends: 300 seconds off is accepted, and 301 is rejected below.
  it.each([
    ['a sign of the current second', NOW_SECONDS],
    ['a sign rounded up from the millisecond before', NOW_SECONDS + 1],
    ['five minutes old', NOW_SECONDS - 300],
    ['five minutes ahead', NOW_SECONDS + 300],
  ])('accepts %s', (_name, seconds) => {
    expect(check(fields({ sign: `${digest('en', seconds)}:${seconds}` })).ok).toBe(true);
  });

  it.each([
    [
      'five minutes and a second old',
      { sign: `${digest('en', NOW_SECONDS - 301)}:${NOW_SECONDS - 301}` },
      403,
    ],
    ['upper-case hex', { sign: `${digest('en', NOW_SECONDS).toUpperCase()}:${NOW_SECONDS}` }, 400],
    ['a leading zero', { sign: `${digest('en', `0${NOW_SECONDS}`)}:0${NOW_SECONDS}` }, 400],
    ['a short digest', { sign: `${digest('en', NOW_SECONDS).slice(1)}:${NOW_SECONDS}` }, 400],
    ['no seconds', { sign: digest('en', NOW_SECONDS) }, 400],
    ['a sign for another language', { lang: 'de' }, 403],
    ['an empty language', { lang: '' }, 400],
    ['an upper-case language', { lang: 'EN' }, 400],
    ['a UUID without hyphens', { userId: userId.replace(/-/g, '') }, 400],
    ['a UUID with a wrong variant', { sessionId: '6ec0bd7f-11c0-43da-c75e-2a8ad9ebae0b' }, 400],
    ['a field given twice', { userId: [userId, userId] }, 400],
  ])('rejects %s', (_name, overrides, status) => {
    const result = check(fields(overrides));
    expect(result).toMatchObject({ ok: false, status });
  });

  // The required names are checked in the order given, so lang and sign pass before userId is
  // reported.
  it('names the first missing field', () => {
    const f = fields();
    f.delete('userId');
    expect(check(f)).toEqual({ ok: false, status: 400, error: 'Missing field "userId"' });
  });
});
