/**
 * The localized text set of one language. It lives in its own module, apart from the lookup, so that
 * the language variants can extend it without an import cycle through the lookup that creates them.
 */

/** The 24 text keys, grouped as the screens use them. */
export const appLocalizationKeys = [
  // conversation messages
  'hiFirst',
  'hiSecond',
  'answerError',
  // labels of the chat view
  'chatAttachmentLabel',
  'chatEmptyPlaceholder',
  'chatFileLabel',
  'chatInputPlaceholder',
  'chatSendLabel',
  'chatUnreadLabel',
  // attachment menu entries, in menu order
  'chatMenuPhoto',
  'chatMenuGallery',
  'chatMenuFile',
  'chatMenuFormula',
  'chatMenuCancel',
  // formula entry page
  'formulaLabel',
  // introduction
  'onboardingTitle',
  'onboardingFirst1',
  'onboardingFirst2',
  'onboardingFirst3',
  'onboardingSecondTitle',
  'onboardingSecond1',
  'onboardingSecond2',
  'onboardingSecond3',
  'onboardingButton',
] as const;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];

/** Whatever holds the active text set: the localization scope above a screen. */
export type LocalizationScope = { localizations?: AppLocalizations } | null | undefined;

/** An immutable set of the app's own texts in one language; each text is a constant. */
export abstract class AppLocalizations {
  /** The two-letter language code, also sent as the language of every question. */
  readonly localeCode: string;

  protected constructor(localeCode: string) {
    this.localeCode = localeCode;
  }

  /** The set held by `scope`, or undefined when it holds none. */
  static of(scope: LocalizationScope): AppLocalizations | undefined {
    return scope?.localizations;
  }

  abstract get hiFirst(): string;
  abstract get hiSecond(): string;
  abstract get answerError(): string;
  abstract get chatAttachmentLabel(): string;
  abstract get chatEmptyPlaceholder(): string;
  abstract get chatFileLabel(): string;
  abstract get chatInputPlaceholder(): string;
  abstract get chatSendLabel(): string;
  abstract get chatUnreadLabel(): string;
  abstract get chatMenuPhoto(): string;
  abstract get chatMenuGallery(): string;
  abstract get chatMenuFile(): string;
  abstract get chatMenuFormula(): string;
  abstract get chatMenuCancel(): string;
  abstract get formulaLabel(): string;
  abstract get onboardingTitle(): string;
  abstract get onboardingFirst1(): string;
  abstract get onboardingFirst2(): string;
  abstract get onboardingFirst3(): string;
  abstract get onboardingSecondTitle(): string;
  abstract get onboardingSecond1(): string;
  abstract get onboardingSecond2(): string;
  abstract get onboardingSecond3(): string;
  abstract get onboardingButton(): string;
}
