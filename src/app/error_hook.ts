import type { AnalyticsPort } from '../platform/ports';

/** Type name, summary and stack of anything thrown, as the analytics error record wants them. */
export function describeError(error: unknown): { errorType: string; message: string; stack: string } {
  if (error instanceof Error) {
    return {
      errorType: error.name || error.constructor.name,
      message: error.message,
      stack: error.stack ?? '',
    };
  }
  return { errorType: typeof error, message: String(error), stack: '' };
}

export function reportError(analytics: AnalyticsPort, error: unknown): void {
  const { errorType, message, stack } = describeError(error);
  try {
    analytics.reportError(errorType, message, stack);
  } catch {
    // Reporting must never add a failure of its own.
  }
}

/**
 * Reports every error that reaches the page (uncaught errors and unhandled rejections) to analytics.
 * The events are not cancelled, so the browser's own reporting is unchanged.
 */
export function installErrorHook(win: Window, analytics: AnalyticsPort): void {
  win.addEventListener('error', (event) => reportError(analytics, event.error ?? event.message));
  win.addEventListener('unhandledrejection', (event) => reportError(analytics, event.reason));
}
