import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import { AppLocalizations } from './app_localizations';
import {
  currentLocalizations,
  peekLocalizations,
  selectLocalizations,
  subscribeLocalizations,
} from './current_localizations';
import { textDirection } from './language';

export { currentLocalizations };

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The device's preferred languages as the web view reports them, most preferred first. */
function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

type Props = {
  children?: ReactNode;
  /** Where the preferred languages come from; the device's by default, a fixed list in tests. */
  preferredLanguages?: () => readonly string[];
};

/**
 * Holds the text set of the device's language for everything below it, and switches it when the
 * device's language changes while the app runs. Also sets the page's language and reading direction.
 */
export function LocalizationProvider({ children, preferredLanguages = deviceLanguages }: Props) {
  const localizations = useSyncExternalStore(
    subscribeLocalizations,
    () => peekLocalizations() ?? selectLocalizations(preferredLanguages()),
  );

  useEffect(() => {
    const choose = () => {
      selectLocalizations(preferredLanguages());
    };
    // The list may have changed since the first render, or this provider replaced another one.
    choose();
    window.addEventListener('languagechange', choose);
    return () => window.removeEventListener('languagechange', choose);
  }, [preferredLanguages]);

  // Before paint, so an Arabic screen is never drawn left to right.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = localizations.localeCode;
    root.dir = textDirection(localizations.localeCode);
  }, [localizations]);

  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The text set of the enclosing LocalizationProvider; read it at each render, keep no copy. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = AppLocalizations.of({ localizations: useContext(LocalizationsContext) });
  if (localizations === undefined) {
    throw new Error('useAppLocalizations() was called outside a LocalizationProvider');
  }
  return localizations;
}
