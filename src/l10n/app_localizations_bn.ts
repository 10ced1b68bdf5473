/*
 * Supplies the Bengali wording for every key of the base class, as getters that return constants.
 * The lookup picks this class for the exact code "bn", whatever the script or country of the
 * locale, and returns a frozen instance. All texts must be single-line, trimmed and free of
 * invisible formatting marks, or the tests fail.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Bengali. */
export class AppLocalizationsBn extends AppLocalizations {
  constructor() {
    // Must equal the key this class has in the lookup's table, since localeCode is read from here
    // and not from the requested locale.
    super('bn');
  }

  get hiFirst(): string {
    return 'হাই! আমি একটি এআই-পাওয়ার্ড বট যার সাহায্যে আপনাকে যেকোনো গাণিতিক সমস্যার সাথে সাহায্য করা যাবে। আরিথমেটিক থেকে উচ্চতর গণিত পর্যন্ত সবকিছুর জবাব জানি। কেবলমাত্র আপনার প্রশ্ন জিজ্ঞাসা করুন বা আপনি যে সমস্যাটি সমাধান করতে চান তা লিখুন এবং আমি আপনাকে সাহায্য করবো!';
  }

  get hiSecond(): string {
    return 'আমরা কোন সমস্যা সমাধান করব?';
  }

  get answerError(): string {
    return 'একটি ত্রুটি ঘটেছে, দয়া করে পরে আবার চেষ্টা করুন।';
  }

  get chatAttachmentLabel(): string {
    return 'ফাইল পাঠান';
  }

  get chatEmptyPlaceholder(): string {
    return 'এখানে এখনও কোনও বার্তা নেই';
  }

  get chatFileLabel(): string {
    return 'ফাইল';
  }

  get chatInputPlaceholder(): string {
    return 'বার্তা';
  }

  get chatSendLabel(): string {
    return 'প্রেরণ করা';
  }

  get chatUnreadLabel(): string {
    return 'অপঠিত বার্তা';
  }

  get chatMenuPhoto(): string {
    return 'ক্যামেরা';
  }

  get chatMenuGallery(): string {
    return 'গ্যালারি';
  }

  /**
   * The same word as chatFileLabel, written out again; change both together.
   */
  get chatMenuFile(): string {
    return 'ফাইল';
  }

  get chatMenuFormula(): string {
    return 'সূত্র';
  }

  get chatMenuCancel(): string {
    return 'বাতিল';
  }

  get formulaLabel(): string {
    return 'কীবোর্ড ব্যবহার করে সূত্র প্রবেশ করান';
  }

  get onboardingTitle(): string {
    return 'গণিত সমস্যা সমাধানের জন্য এআই সহায়ক, গণিত নিয়ম ব্যাখ্যা এবং অনুশীলন';
  }

  get onboardingFirst1(): string {
    return 'আপনার গণিত পাঠ্যক্রম সহায়তা করুন 🤘';
  }

  /**
   * The pencil is the bare U+270F followed by one space. Some editors add a variation selector
   * after it, which the tests reject.
   */
  get onboardingFirst2(): string {
    return '✏ গণিত সমস্যা একটা একটা করে সমাধান করুন এবং তাদের সমাধান ব্যাখ্যা করুন';
  }

  get onboardingFirst3(): string {
    return 'গাণিতিক নিয়মের ধারণা বুঝাতে সাহায্য করা 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'উদাহরণ:';
  }

  get onboardingSecond1(): string {
    return 'কীভাবে আমি একটি সংখ্যার শতাংশ খুঁজতে পারি?';
  }

  /**
   * The expression comes first and the wording follows it, so the text cannot be built from a
   * shared prefix.
   */
  get onboardingSecond2(): string {
    return '12 + 4 (x + 5) সমাধান করার উপায়';
  }

  get onboardingSecond3(): string {
    return '2 জটিল অজানা সমীকরণের জন্য আমাকে অনুশীলন পাঠান';
  }

  get onboardingButton(): string {
    return 'সব পরিষ্কার';
  }
}
