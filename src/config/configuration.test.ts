/*
 * Runs the start-up of the configuration holder against in-memory platform ports. Each test
 * installs fake assets, analytics and preferences, then calls `init`, and the shared log shows the
 * order in which activation, writes and events happened. Since the holder keeps its state in
 * static fields, it is reset before each test. The last suite checks the form of generated
 * identifiers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import type { AnalyticsConfig } from '../platform/ports';
import { Configuration } from './configuration';
import { UUID_V4, uuidV4 } from './uuid';

type Log = string[];

function install(stored: Record<string, string>, file = '{"api":"http://q","appmetrica":"key-1"}') {
  const log: Log = [];
  // The copy keeps writes out of the table's objects while letting a test inspect what was stored.
  const prefs = { ...stored };
  let activated: AnalyticsConfig | undefined;
  setPlatform({
    assets: { loadText: async () => file },
    analytics: {
      activate: async (config) => {
        activated = config;
        log.push('activate');
      },
      reportEvent: async (name) => {
        log.push(`event:${name}`);
      },
      reportError: () => {},
    },
    preferences: {
      // Absent keys must give null: start-up compares with `=== null`, so undefined would be taken
      // for a stored identifier.
      get: async (key) => prefs[key] ?? null,
      set: async (key, value) => {
        // The write completes a turn later, as a real store's would.
        await Promise.resolve();
        prefs[key] = value;
        // Logged on completion, not on call. If start-up did not await the `userId` write,
        // "event:first_open" would come before "write:userId" in the log.
        log.push(`write:${key}`);
      },
    },
  });
  // `activated` is a function because the variable is set only later, during `init`; returning its
  // value here would always give undefined.
  return { log, prefs, activated: () => activated };
}

beforeEach(() => Configuration.resetForTests());

describe('Configuration start-up', () => {
  it.each([
    ['first launch', {}, true, 'new', ['activate', 'write:isFirstStart', 'write:userId', 'event:first_open']],
    ['a later launch', { isFirstStart: 'true', userId: 'stored-id' }, false, 'stored', ['activate']],
    ['userId lost', { isFirstStart: 'true' }, false, 'new', ['activate', 'write:userId', 'event:first_open']],
    ['isFirstStart lost', { userId: 'stored-id' }, true, 'stored', ['activate', 'write:isFirstStart']],
  ])('%s', async (_, stored, firstStart, userIdKind, expectedLog) => {
    const { log, prefs } = install(stored);
    await Configuration.instance.init();
    await Promise.resolve();
    expect(Configuration.firstStart).toBe(firstStart);
    // The two stored keys act independently: `firstStart` follows `isFirstStart` alone, and the
    // `first_open` event follows a missing `userId` alone. So losing `isFirstStart` sets the flag
    // again but sends no event.
    expect(log).toEqual(expectedLog);
    if (userIdKind === 'stored') expect(Configuration._userId).toBe('stored-id');
    else expect(Configuration._userId).toMatch(UUID_V4);
    // A generated identifier is kept after its first read, so the value written and the value read
    // here are the same.
    expect(prefs.userId).toBe(Configuration._userId);
    expect(prefs.isFirstStart).toBe('true');
  });

  it('activates analytics with the configured key and one option', async () => {
    const { activated } = install({});
    await Configuration.instance.init();
    expect(activated()).toEqual({ apiKey: 'key-1', logs: true });
  });

  it('is one instance with values as text, and nothing for an absent key', async () => {
    install({});
    expect(Configuration.instance).toBe(Configuration.instance);
    await Configuration.instance.init();
    expect(Configuration.instance.getValue('api')).toBe('http://q');
    expect(Configuration.instance.getValue('avatar')).toBeUndefined();
  });

  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1,2]'],
    ['no appmetrica key', '{"api":"x"}'],
    ['a key that is not text', '{"appmetrica": 5}'],
  ])('fails when the file is %s', async (_, file) => {
    install({}, file);
    // Each file fails at a different step: parsing, the object check, the missing key check, and
    // the text check in `getValue`. All of them come before analytics is activated or a preference
    // is written.
    await expect(Configuration.instance.init()).rejects.toThrow();
  });

  it('keeps the session identifier for the process and makes a new one for the next', () => {
    const first = Configuration._sessionId;
    expect(Configuration._sessionId).toBe(first);
    // Stands in for a process restart by dropping the remembered identifier, so the next read
    // makes another.
    Configuration.resetForTests();
    expect(Configuration._sessionId).not.toBe(first);
  });
});

describe('uuidV4', () => {
  it('makes the 36-character version-4 form', () => {
    for (let i = 0; i < 200; i++) {
      const id = uuidV4();
      expect(id).toMatch(UUID_V4);
      // Index 14 is the first digit of the third group, which holds the version.
      expect([id[8], id[13], id[18], id[23], id[14]]).toEqual(['-', '-', '-', '-', '4']);
    }
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // The version digit is forced to 4, and the top two bits of the variant digit to binary 10, so
    // all ones give "b" there and all zeros give "8".
    expect(uuidV4(() => 0.99999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
  });
});
