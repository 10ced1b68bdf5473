// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationsForTests } from './current_localizations';
import { currentLocalizations, LocalizationProvider, useAppLocalizations } from './localization_scope';

// React expects this flag in a test environment that uses act; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The navigator getters read this variable at each access, so a test sets it before rendering.
 */
let deviceLanguages: readonly string[] = [];
let container: HTMLElement;
let root: Root | undefined;

/**
 * Shows one text through the hook, so the container's content reveals which language is in use.
 */
function Greeting() {
  const texts = useAppLocalizations();
  return <p>{texts.hiSecond}</p>;
}

/**
 * act flushes the render and its effects before returning, so assertions can follow at once. The
 * root is stored first, so the cleanup can reach it even if rendering throws.
 */
function render(node: React.ReactNode): void {
  root = createRoot(container);
  act(() => root!.render(node));
}

/**
 * The languages change before the event fires, since a handler reading them during the event would
 * otherwise see the old list.
 */
function switchDeviceLanguages(languages: readonly string[]): void {
  deviceLanguages = languages;
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
}

beforeEach(() => {
  // Without configurable, the second test's attempt to define a new getter would throw.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => deviceLanguages });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => deviceLanguages[0] ?? '' });
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  // Unmounting comes before the store is reset, so no mounted component outlives the set it reads.
  // The optional call covers a test that has already unmounted its root.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
  resetLocalizationsForTests();
  // The page element outlives the container, so its language and direction would leak into the
  // next test.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('LocalizationProvider', () => {
  it('starts in the device language and marks the page with it', () => {
    deviceLanguages = ['de-DE', 'en-US'];
    render(
      <LocalizationProvider>
        <Greeting />
      </LocalizationProvider>,
    );
    expect(container.textContent).toBe('Welches Problem werden wir lösen?');
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement.dir).toBe('ltr');
    expect(currentLocalizations().localeCode).toBe('de');
  });

  it('switches texts, page language and direction when the device language changes', () => {
    deviceLanguages = ['de-DE'];
    render(
      <LocalizationProvider>
        <Greeting />
      </LocalizationProvider>,
    );
    switchDeviceLanguages(['fr-CA', 'en']);
    expect(container.textContent).toBe('Quel problème allons-nous résoudre?');
    expect(currentLocalizations().localeCode).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');

    switchDeviceLanguages(['zh-CN']);
    expect(container.textContent).toBe('ما هي المشكلة التي سنحاول حلها؟');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('falls back to Arabic, right to left, when the device names no language', () => {
    deviceLanguages = [];
    render(
      <LocalizationProvider>
        <Greeting />
      </LocalizationProvider>,
    );
    expect(currentLocalizations().localeCode).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('takes its languages from a given source instead of the device', () => {
    // The device says German, so Japanese output can come only from the given source.
    deviceLanguages = ['de-DE'];
    const japanese = () => ['ja-JP'];
    render(
      <LocalizationProvider preferredLanguages={japanese}>
        <Greeting />
      </LocalizationProvider>,
    );
    expect(container.textContent).toBe('どの問題を解決しますか？');
  });

  it('stops listening for language changes once it is gone', () => {
    deviceLanguages = ['en'];
    render(<LocalizationProvider />);
    act(() => root?.unmount());
    // Keeps the cleanup from unmounting the same root twice.
    root = undefined;
    // A handler left behind would react to this event and move the set away from 'en'.
    switchDeviceLanguages(['pl']);
    expect(currentLocalizations().localeCode).toBe('en');
  });
});

describe('useAppLocalizations', () => {
  it('fails clearly outside a provider', () => {
    // The render is wrapped in a function so that expect can catch the error thrown through act.
    expect(() => render(<Greeting />)).toThrow(
      'useAppLocalizations() was called outside a LocalizationProvider',
    );
  });
});
