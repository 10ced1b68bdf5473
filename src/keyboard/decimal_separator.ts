/**
 * The decimal separator of a language, from its standard number symbols with Latin digits (the digits the
 * keyboard has): "," for German, "." for English. "." when the language is not known.
 */
export function decimalSeparatorOf(localeCode: string): string {
  try {
    const parts = new Intl.NumberFormat(localeCode, { numberingSystem: 'latn' }).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value ?? '.';
  } catch {
    return '.';
  }
}
