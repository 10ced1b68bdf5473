import { AppLocalizationsAr } from './app_localizations_ar';
import type { AppLocalizations } from './app_localizations_base';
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

export type { AppLocalizationKey, LocalizationScope } from './app_localizations_base';
export { AppLocalizations, appLocalizationKeys } from './app_localizations_base';

/** The languages the app has texts for, in the order the root declares them; Arabic is the fallback. */
export const supportedLanguageCodes = [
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
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** A language with optional script and country, as the UI reports it. */
export type Locale = { languageCode: string; scriptCode?: string; countryCode?: string };

/** The printed form of a locale: its parts joined by underscores, e.g. "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/**
 * Reads a language tag such as "pt-BR", "zh-Hant-TW" or "en_US". Tags are case-insensitive, so the
 * parts come back in their usual case (language lower, script title, country upper); variants and
 * extensions after them are dropped. Undefined when the tag does not start with a language subtag.
 */
export function parseLocaleTag(tag: string): Locale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  const locale: Locale = { languageCode: language.toLowerCase() };
  let index = 1;
  const script = parts[index];
  if (script !== undefined && /^[A-Za-z]{4}$/.test(script)) {
    locale.scriptCode = script[0]!.toUpperCase() + script.slice(1).toLowerCase();
    index += 1;
  }
  const country = parts[index];
  if (country !== undefined && /^(?:[A-Za-z]{2}|[0-9]{3})$/.test(country)) {
    locale.countryCode = country.toUpperCase();
  }
  return locale;
}

/** The error of the UI framework: a fault in the program's setup rather than in what the user did. */
export class FrameworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameworkError';
  }
}

const variants: Record<SupportedLanguageCode, new () => AppLocalizations> = {
  ar: AppLocalizationsAr,
  bn: AppLocalizationsBn,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  hi: AppLocalizationsHi,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  ru: AppLocalizationsRu,
  tr: AppLocalizationsTr,
};

function supportedCode(languageCode: string): SupportedLanguageCode | undefined {
  // Exact and case-sensitive, as the UI reports codes in lower case; script and country play no part.
  return supportedLanguageCodes.find((code) => code === languageCode);
}

/** A new text set for the locale's language; throws a FrameworkError for any other language. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = supportedCode(locale.languageCode);
  if (code === undefined) {
    throw new FrameworkError(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". This is ` +
        'likely an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
        'reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
  return Object.freeze(new variants[code]());
}

/** The loader the localization scope asks for the text set of a locale. Stateless. */
export class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return supportedCode(locale.languageCode) !== undefined;
  }

  /** The set itself, not a promise: the texts are built in, so the first frame can show them. */
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  // Sets already loaded stay in use when the root is rebuilt with a new loader.
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The one loader instance the root registers first. */
export const appLocalizationsDelegate: _AppLocalizationsDelegate = Object.freeze(
  new _AppLocalizationsDelegate(),
);
