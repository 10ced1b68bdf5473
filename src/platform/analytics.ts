import type { AnalyticsConfig, AnalyticsPort } from './ports';

export const ANALYTICS_JOURNAL_KEY = 'kivo.analytics';

export type JournalEntry =
  | ({ type: 'activate' } & AnalyticsConfig)
  | { type: 'event'; name: string }
  | { type: 'error'; errorType: string; message: string; stack: string };

/**
 * No AppMetrica SDK exists for the web, so the browser build keeps what it would have sent in a
 * local journal (oldest first) that tests and developers can read.
 */
export function journalAnalytics(storage: Storage): AnalyticsPort {
  let active = false;
  const append = (entry: JournalEntry) => {
    const raw = storage.getItem(ANALYTICS_JOURNAL_KEY);
    const journal: JournalEntry[] = raw ? (JSON.parse(raw) as JournalEntry[]) : [];
    journal.push(entry);
    storage.setItem(ANALYTICS_JOURNAL_KEY, JSON.stringify(journal));
  };
  return {
    async activate(config) {
      if (!config.apiKey) throw new Error('Analytics activation needs an API key');
      append({ type: 'activate', ...config });
      active = true;
    },
    async reportEvent(name) {
      if (!active) throw new Error('Analytics is not active');
      append({ type: 'event', name });
    },
    reportError(errorType, message, stack) {
      append({ type: 'error', errorType, message, stack });
    },
  };
}
