/*
 * Exercises the journalling analytics port against an in-memory storage, then the global error
 * hook against a bare event target. The journal is read back from storage as JSON, so the first
 * test covers what is persisted as well as the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { installErrorHook, reportError } from '../app/error_hook';
import { ANALYTICS_JOURNAL_KEY, journalAnalytics } from './analytics';

/**
 * A fresh map per call keeps the tests from sharing a journal.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage answers null for a missing key, and the journal takes that as an empty list.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('the web analytics journal', () => {
  it('keeps the activation, events and errors in order, oldest first', async () => {
    const storage = memoryStorage();
    const analytics = journalAnalytics(storage);
    // Has to come first: reportEvent rejects until activation has succeeded.
    await analytics.activate({ apiKey: 'k', logs: true });
    await analytics.reportEvent('first_open');
    // The helper splits the error into type, message and stack before it reaches the port.
    reportError(analytics, new RangeError('too far'));
    const journal = JSON.parse(storage.getItem(ANALYTICS_JOURNAL_KEY) ?? '[]');
    expect(journal.map((e: { type: string }) => e.type)).toEqual(['activate', 'event', 'error']);
    expect(journal[0]).toEqual({ type: 'activate', apiKey: 'k', logs: true });
    expect(journal[1]).toEqual({ type: 'event', name: 'first_open' });
    expect(journal[2]).toMatchObject({ type: 'error', errorType: 'RangeError', message: 'too far' });
    expect(journal[2].stack).toContain('too far');
  });

  it('refuses events before activation and an activation without a key', async () => {
    const analytics = journalAnalytics(memoryStorage());
    await expect(analytics.reportEvent('x')).rejects.toThrow();
    await expect(analytics.activate({ apiKey: '' })).rejects.toThrow();
  });

  it('reports uncaught errors and rejections without swallowing them', () => {
    const reported: string[] = [];
    // A plain EventTarget stands in for the window, so the hook's listeners never touch the test
    // runner's own.
    const target = new EventTarget() as unknown as Window;
    installErrorHook(target, {
      activate: async () => {},
      reportEvent: async () => {},
      reportError: (t, m) => reported.push(`${t}:${m}`),
    });
    const error = new TypeError('boom');
    const event = Object.assign(new Event('error', { cancelable: true }), { error, message: 'boom' });
    target.dispatchEvent(event);
    // The reason is a string, not an Error, so the reported type falls back to "string".
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'plain text',
    });
    target.dispatchEvent(rejection);
    expect(reported).toEqual(['TypeError:boom', 'string:plain text']);
    // Meaningful only because both events are cancelable; otherwise preventDefault would leave
    // this false anyway.
    expect(event.defaultPrevented).toBe(false);
    expect(rejection.defaultPrevented).toBe(false);
  });
});
