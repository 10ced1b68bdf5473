/*
 * Supplies the English wording for every key of the base class, as getters that return constants.
 * It is an ordinary variant and not a default: the lookup throws for an unknown language instead
 * of falling back to this set. More of its texts are pinned by exact tests than those of the other
 * languages, so rewording one often means editing a test too.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  /**
   * In double quotes because the text contains apostrophes. The tests compare the whole string.
   */
  get hiFirst(): string {
    return "Hi! I'm an AI-powered bot ready to help you with any math problem. I know the answers to everything from arithmetic to higher math. Just ask me your question or write the problem you need to solve and I'll help you!";
  }

  get hiSecond(): string {
    return 'What problem are we going to solve?';
  }

  get answerError(): string {
    return 'An error has occurred, please try again later';
  }

  get chatAttachmentLabel(): string {
    return 'Send media';
  }

  get chatEmptyPlaceholder(): string {
    return 'No messages here yet';
  }

  get chatFileLabel(): string {
    return 'File';
  }

  get chatInputPlaceholder(): string {
    return 'Message';
  }

  get chatSendLabel(): string {
    return 'Send';
  }

  get chatUnreadLabel(): string {
    return 'Unread messages';
  }

  get chatMenuPhoto(): string {
    return 'Camera';
  }

  get chatMenuGallery(): string {
    return 'Gallery';
  }

  /**
   * Must match chatFileLabel; the tests also pin both to "File".
   */
  get chatMenuFile(): string {
    return 'File';
  }

  get chatMenuFormula(): string {
    return 'Formula';
  }

  get chatMenuCancel(): string {
    return 'Cancel';
  }

  get formulaLabel(): string {
    return 'Enter the formula using the keyboard';
  }

  get onboardingTitle(): string {
    return 'AI powered helper to solve math problems, explain math rules, and practice';
  }

  get onboardingFirst1(): string {
    return 'Help you with your math homework 🤘';
  }

  /**
   * Starts with the bare pencil U+270F and one space, with no variation selector between them.
   */
  get onboardingFirst2(): string {
    return '✏ Solve math problems step by step and explain their solutions';
  }

  get onboardingFirst3(): string {
    return 'Help you understand the concept of mathematical rules 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Example:';
  }

  get onboardingSecond1(): string {
    return 'How do I find the percentage of a number?';
  }

  /**
   * Plain ASCII parentheses and digits, unlike the full-width parentheses of the Japanese text.
   */
  get onboardingSecond2(): string {
    return 'How to solve 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Send me the exercises for equations with 2 unknowns';
  }

  get onboardingButton(): string {
    return "It's all clear";
  }
}
