/*
 * Checks the store that holds the text set in use: reading it before a choice, choosing by device
 * languages, setting it directly and notifying listeners. The tests share that module's state, so
 * each starts from a reset store. Listener counts show whether a call really changed the set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from './app_localizations';
import {
  currentLocalizations,
  peekLocalizations,
  resetLocalizationsForTests,
  selectLocalizations,
  setCurrentLocalizations,
  subscribeLocalizations,
} from './current_localizations';

// Clears both the set and the listeners; a set left over would break a test that expects none.
afterEach(resetLocalizationsForTests);

describe('the set in use', () => {
  it('is a wiring fault to read before any set was chosen', () => {
    expect(peekLocalizations()).toBeUndefined();
    expect(() => currentLocalizations()).toThrow(/LocalizationProvider/);
  });

  it('follows the device languages and tells its listeners only on a change of language', () => {
    const listener = vi.fn();
    subscribeLocalizations(listener);

    const german = selectLocalizations(['de-DE']);
    expect(german.localeCode).toBe('de');
    expect(currentLocalizations()).toBe(german);
    expect(listener).toHaveBeenCalledTimes(1);

    // "de-AT" reduces to 'de', the current code, so the same object stays and "fr" is never
    // reached.
    expect(selectLocalizations(['de-AT', 'fr'])).toBe(german);
    expect(listener).toHaveBeenCalledTimes(1);

    // No supported language is named, so the fallback 'ar' replaces German and causes the second
    // call.
    expect(selectLocalizations(['zh']).localeCode).toBe('ar');
    expect(currentLocalizations().localeCode).toBe('ar');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes a set handed in directly and stops telling a listener that unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocalizations(listener);
    const french = lookupAppLocalizations({ languageCode: 'fr' });
    setCurrentLocalizations(french);
    // Setting the identical object again returns early, hence one call, not two.
    setCurrentLocalizations(french);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    setCurrentLocalizations(lookupAppLocalizations({ languageCode: 'en' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(currentLocalizations().localeCode).toBe('en');
  });
});
