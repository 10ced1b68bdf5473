import { type AppLocalizations, appLocalizationsDelegate } from './app_localizations';
import { chooseLocale } from './language';

/**
 * The text set in use right now, kept outside React so that state objects read the language at the
 * moment they need a text. The localization provider keeps it current; tests set it directly.
 */
let current: AppLocalizations | undefined;
const listeners = new Set<() => void>();

/** The set in use; throws when none has been chosen yet, which is a wiring fault. */
export function currentLocalizations(): AppLocalizations {
  if (current === undefined) {
    throw new Error('No localized texts are loaded yet: the app must be wrapped in a LocalizationProvider');
  }
  return current;
}

/** The set in use, or undefined before the first choice. */
export function peekLocalizations(): AppLocalizations | undefined {
  return current;
}

export function setCurrentLocalizations(set: AppLocalizations): void {
  if (set === current) return;
  current = set;
  for (const listener of [...listeners]) listener();
}

/**
 * Chooses the set for the device's preferred languages and makes it current. The set in use is kept
 * when the language does not change, so a repeated choice causes no redraw.
 */
export function selectLocalizations(preferred: readonly string[] | null | undefined): AppLocalizations {
  const locale = chooseLocale(preferred);
  if (current?.localeCode !== locale.languageCode)
    setCurrentLocalizations(appLocalizationsDelegate.load(locale));
  return current!;
}

/** Calls `listener` after every change of the set in use; returns the unsubscribe function. */
export function subscribeLocalizations(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the set in use, as at start; only tests call this. */
export function resetLocalizationsForTests(): void {
  current = undefined;
  listeners.clear();
}
