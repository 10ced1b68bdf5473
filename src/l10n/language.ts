import { type Locale, parseLocaleTag, supportedLanguageCodes } from './app_localizations';

/** The language used when the device prefers none of the supported ones: the first of the list. */
const fallback: Locale = { languageCode: supportedLanguageCodes[0] };

/**
 * The active locale for the device's preferred languages (tags such as "fr-CA", in order of
 * preference): the first whose language code is supported decides, else Arabic.
 */
export function chooseLocale(preferred: readonly string[] | null | undefined): Locale {
  for (const tag of preferred ?? []) {
    const code = parseLocaleTag(tag)?.languageCode;
    const match = supportedLanguageCodes.find((supported) => supported === code);
    if (match !== undefined) return { languageCode: match };
  }
  return { ...fallback };
}

/** Arabic is laid out right to left; every other supported language left to right. */
export function textDirection(languageCode: string): 'rtl' | 'ltr' {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}
