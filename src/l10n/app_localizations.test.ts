/*
 * Checks the localized text sets and the functions that find them, using the real classes with no
 * mocks. The first group goes through the sets by language code, combining rules that hold for
 * every language with exact strings for chosen texts. The later groups cover the lookup by locale,
 * the loader built on it, reading a set from a scope, and printing and parsing locale tags. The
 * small helpers at the top do a fresh lookup or rebuild the expected error message, so no state
 * passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  _AppLocalizationsDelegate,
  type AppLocalizationKey,
  AppLocalizations,
  appLocalizationKeys,
  appLocalizationsDelegate,
  FrameworkError,
  type Locale,
  localeToString,
  lookupAppLocalizations,
  parseLocaleTag,
  supportedLanguageCodes,
} from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';

/**
 * Looks up a new set on each call and reads one getter by key. An unsupported code throws here,
 * before any expectation runs.
 */
const text = (code: string, key: AppLocalizationKey): string =>
  lookupAppLocalizations({ languageCode: code })[key];

/**
 * Repeats the full wording instead of importing it, so a change to the message in the lookup has
 * to be made here too. The argument is the locale as localeToString prints it.
 */
const unsupportedMessage = (printed: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${printed}". This is likely an issue with ` +
  'the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
  'gen-l10n configuration that was used.';

describe('the text sets', () => {
  // toEqual on arrays compares positions as well, so reordering the codes fails just as adding or
  // removing one does.
  it('lists the thirteen languages in the order the root declares them', () => {
    expect(supportedLanguageCodes).toEqual([
      'ar',
      'bn',
      'de',
      'en',
      'es',
      'fr',
      'hi',
      'it',
      'ja',
      'pl',
      'pt',
      'ru',
      'tr',
    ]);
    // A key added to or removed from the list has to be matched by a new count here.
    expect(appLocalizationKeys).toHaveLength(24);
  });

  // Pairs each code with its class by hand. The variant classes have the same shape, so the
  // compiler would accept two of them swapped in the lookup's table; the toBeInstanceOf check on
  // the variant catches that.
  it.each([
    ['ar', AppLocalizationsAr],
    ['bn', AppLocalizationsBn],
    ['de', AppLocalizationsDe],
    ['en', AppLocalizationsEn],
    ['es', AppLocalizationsEs],
    ['fr', AppLocalizationsFr],
    ['hi', AppLocalizationsHi],
    ['it', AppLocalizationsIt],
    ['ja', AppLocalizationsJa],
    ['pl', AppLocalizationsPl],
    ['pt', AppLocalizationsPt],
    ['ru', AppLocalizationsRu],
    ['tr', AppLocalizationsTr],
  ])('%s: its own variant, answering every key with one clean line of text', (code, variant) => {
    const set = lookupAppLocalizations({ languageCode: code });
    expect(set).toBeInstanceOf(variant);
    expect(set).toBeInstanceOf(AppLocalizations);
    // The code is passed to super() in each variant, separately from the table key that selected
    // the class, so the two could drift apart without this check.
    expect(set.localeCode).toBe(code);
    for (const key of appLocalizationKeys) {
      const value = set[key];
      // The second argument of expect is the failure message, so a failing loop names the key at
      // fault.
      expect(typeof value, key).toBe('string');
      expect(value.trim(), key).not.toBe('');
      // Leading or trailing whitespace would make the trimmed copy differ. The pattern after it
      // looks inside the text, and its Variation_Selector part means that emoji must be written as
      // bare code points, such as U+270F without a following U+FE0F.
      expect(value, key).toBe(value.trim());
      // No line breaks, controls, invisible formatting marks or odd spaces.
      expect(value, key).not.toMatch(
        /[\p{Cc}\p{Cf}\u00a0\u2000-\u200f\u2028-\u202f]|\p{Variation_Selector}/u,
      );
    }
  });

  it('places the emoji of the introduction as every language shows them', () => {
    for (const code of supportedLanguageCodes) {
      expect(text(code, 'onboardingFirst1'), code).toMatch(/\S \u{1F918}$/u);
      expect(text(code, 'onboardingFirst3'), code).toMatch(/\S \u{1F511}$/u);
      // The Arabic text has no pencil, so it gets the opposite check instead of being skipped.
      if (code === 'ar') expect(text(code, 'onboardingFirst2')).not.toContain('\u270F');
      else expect(text(code, 'onboardingFirst2'), code).toMatch(/^\u270F \S/u);
    }
  });

  // Pins chosen texts character by character. Escapes make look-alikes visible: the Japanese
  // sample question uses the full-width parentheses U+FF08 and U+FF09, not the ASCII ones.
  it.each<[string, AppLocalizationKey, string]>([
    ['en', 'onboardingFirst1', 'Help you with your math homework \u{1F918}'],
    ['en', 'onboardingFirst2', '\u270F Solve math problems step by step and explain their solutions'],
    ['en', 'onboardingFirst3', 'Help you understand the concept of mathematical rules \u{1F511}'],
    ['ar', 'onboardingSecond2', '"كيفية حل 12 + 4 (x + 5)'],
    ['ar', 'onboardingFirst2', 'حل مشاكل الرياضيات خطوة بخطوة وشرح حلولها'],
    ['ja', 'onboardingSecond2', '12 + 4\uFF08x + 5\uFF09= の解き方'],
    ['ja', 'hiSecond', 'どの問題を解決しますか？'],
    [
      'en',
      'hiFirst',
      "Hi! I'm an AI-powered bot ready to help you with any math problem. I know the answers to everything from arithmetic to higher math. Just ask me your question or write the problem you need to solve and I'll help you!",
    ],
    ['en', 'onboardingButton', "It's all clear"],
    ['en', 'answerError', 'An error has occurred, please try again later'],
    ['de', 'hiSecond', 'Welches Problem werden wir lösen?'],
    ['fr', 'chatEmptyPlaceholder', "Pas de messages pour l'instant"],
    ['tr', 'chatMenuCancel', 'İptal'],
    ['pl', 'chatMenuPhoto', 'Aparat fotograficzny'],
  ])('%s %s is exactly as written', (code, key, expected) => {
    expect(text(code, key)).toBe(expected);
  });

  // The two getters hold separate literals in a variant, as with the two "Datei" in German, so
  // editing only one of them fails here.
  it('gives the file entry of the menu the same text as the file label, in every language', () => {
    for (const code of supportedLanguageCodes) {
      expect(text(code, 'chatMenuFile'), code).toBe(text(code, 'chatFileLabel'));
    }
    expect(text('en', 'chatMenuFile')).toBe('File');
    expect(text('it', 'chatMenuFile')).toBe('File');
  });

  // Each row gives a key, two language codes and the word both must return. Both are compared with
  // the literal, so changing the two sets together still fails.
  it.each<[AppLocalizationKey, string, string, string]>([
    ['chatMenuFormula', 'en', 'it', 'Formula'],
    ['chatSendLabel', 'es', 'pt', 'Enviar'],
    ['chatMenuCancel', 'es', 'pt', 'Cancelar'],
    ['chatMenuFormula', 'es', 'pt', 'Fórmula'],
    ['chatInputPlaceholder', 'en', 'fr', 'Message'],
    ['chatMenuGallery', 'de', 'fr', 'Galerie'],
    ['chatMenuGallery', 'pl', 'pt', 'Galeria'],
    ['chatMenuPhoto', 'de', 'tr', 'Kamera'],
  ])('%s is shared by %s and %s: %s', (key, first, second, expected) => {
    expect(text(first, key)).toBe(expected);
    expect(text(second, key)).toBe(expected);
  });

  it('makes a new, unchangeable set at every lookup', () => {
    const first = lookupAppLocalizations({ languageCode: 'de' });
    const second = lookupAppLocalizations({ languageCode: 'de' });
    expect(first).not.toBe(second);
    expect(Object.isFrozen(first)).toBe(true);
    // The cast only gets past readonly in the type checker. At run time the object is frozen, and
    // modules run in strict mode, so the assignment throws instead of being ignored.
    expect(() => {
      (first as { localeCode: string }).localeCode = 'en';
    }).toThrow(TypeError);
    // This one throws for another reason: hiFirst is a getter on the prototype with no setter, so
    // strict mode rejects the assignment even without the freeze.
    expect(() => {
      (first as unknown as { hiFirst: string }).hiFirst = 'changed';
    }).toThrow(TypeError);
    expect(first.localeCode).toBe('de');
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'de', scriptCode: 'Latn', countryCode: 'AT' }, 'de'],
  ])('picks the set by language code alone: %o → %s', (locale, code) => {
    expect(lookupAppLocalizations(locale).localeCode).toBe(code);
  });

  // The match is exact and case-sensitive, so "EN" fails although "en" is supported. The printed
  // form keeps script and country, which play no part in the match: "zh", "Hant" and "TW" appear
  // as "zh_Hant_TW".
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'EN' }, 'EN'],
    [{ languageCode: 'he' }, 'he'],
    [{ languageCode: '' }, ''],
  ])('fails for %o with the framework error naming %s', (locale, printed) => {
    // Kept in a variable so that several properties of one error can be checked. If the lookup
    // does not throw, it stays undefined and the first expectation fails.
    let caught: unknown;
    try {
      lookupAppLocalizations(locale);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FrameworkError);
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).name).toBe('FrameworkError');
    expect((caught as Error).message).toBe(unsupportedMessage(printed));
  });
});

describe('the loader', () => {
  // isSupported and the lookup share the same code match, so true here means that load will find a
  // set. "english" shows that the whole code must match, not just its first two letters.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'ja', scriptCode: 'Jpan' }, true],
    [{ languageCode: 'tr' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'EN' }, false],
    [{ languageCode: 'english' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the set itself, already complete, and surfaces a failed lookup', () => {
    const set = appLocalizationsDelegate.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(set).toBeInstanceOf(AppLocalizationsRu);
    // A caller can use the result at once, without awaiting it.
    expect(set).not.toBeInstanceOf(Promise);
    // The arrow function lets expect catch the error. Given a string, toThrow passes when the
    // message contains it.
    expect(() => appLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'CN' })).toThrow(
      unsupportedMessage('zh_CN'),
    );
  });

  it('never asks for a reload, whatever loader came before', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    // A separate instance shows that the answer does not depend on comparing the two loaders.
    expect(appLocalizationsDelegate.shouldReload(new _AppLocalizationsDelegate())).toBe(false);
    expect(new _AppLocalizationsDelegate().shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('AppLocalizations.of', () => {
  it('returns the set the scope holds, or undefined without one', () => {
    const set = lookupAppLocalizations({ languageCode: 'fr' });
    // toBe compares references: the scope's own set comes back, not a copy.
    expect(AppLocalizations.of({ localizations: set })).toBe(set);
    expect(AppLocalizations.of({})).toBeUndefined();
    expect(AppLocalizations.of(null)).toBeUndefined();
    expect(AppLocalizations.of(undefined)).toBeUndefined();
  });
});

describe('locales', () => {
  // Missing parts leave no empty slot, so "sr" with only a script prints as "sr_Latn", with one
  // underscore.
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'sr', scriptCode: 'Latn' }, 'sr_Latn'],
    [{ languageCode: 'en' }, 'en'],
  ])('prints %o as %s', (locale, printed) => {
    expect(localeToString(locale)).toBe(printed);
  });

  // Both separators and any letter case are accepted, so "zh_hant_tw" gives "zh", "Hant" and "TW".
  // In "es-419" the region is three digits. "rozaj" has five letters, so it fits neither the
  // four-letter script nor the country pattern and is dropped. "1234" is refused because the first
  // part must be letters.
  it.each<[string, Locale | undefined]>([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pt_BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_hant_tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['EN', { languageCode: 'en' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['sl-rozaj', { languageCode: 'sl' }],
    ['', undefined],
    ['-US', undefined],
    ['1234', undefined],
  ])('parses %j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});
