/*
 * Carries the Polish wording for the maths bot's conversation, attachment menu, formula prompt and
 * onboarding. The constructor gives the base class the code 'pl', and the wording itself lives in
 * getters over string literals. Since the values are complete sentences or labels, Polish case
 * endings are already settled in them and no caller has to inflect a word.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Polish. */
export class AppLocalizationsPl extends AppLocalizations {
  /**
   * The code is lower case and without a region, the form in which the tests read localeCode and
   * chooseLocale returns its result.
   */
  constructor() {
    super('pl');
  }

  get hiFirst(): string {
    return 'Cześć! Jestem botem zasilanym sztuczną inteligencją, gotowym pomóc w rozwiązaniu każdego problemu matematycznego. Znam odpowiedzi na wszystko, od arytmetyki po matematykę wyższą. Wystarczy, że zadacie mi swoje pytanie lub napiszecie problem, który musisz rozwiązać, a ja pomogę!';
  }

  get hiSecond(): string {
    return 'Jakie zadanie będziemy rozwiązywać?';
  }

  get answerError(): string {
    return 'Wystąpił błąd, spróbuj ponownie później';
  }

  get chatAttachmentLabel(): string {
    return 'Wyślij plik';
  }

  get chatEmptyPlaceholder(): string {
    return 'Nie ma jeszcze żadnych wiadomości';
  }

  get chatFileLabel(): string {
    return 'Plik';
  }

  get chatInputPlaceholder(): string {
    return 'Wiadomość';
  }

  get chatSendLabel(): string {
    return 'Wyślij';
  }

  get chatUnreadLabel(): string {
    return 'Nieprzeczytane wiadomości';
  }

  /**
   * Spells out "photographic camera", which makes this the longest of the five menu labels; a
   * layout tried with shorter languages should be checked with it.
   */
  get chatMenuPhoto(): string {
    return 'Aparat fotograficzny';
  }

  get chatMenuGallery(): string {
    return 'Galeria';
  }

  get chatMenuFile(): string {
    return 'Plik';
  }

  /**
   * The word matches the one formulaLabel uses, so the menu entry and the prompt for the formula
   * speak of the same thing.
   */
  get chatMenuFormula(): string {
    return 'Wzór';
  }

  get chatMenuCancel(): string {
    return 'Anuluj';
  }

  get formulaLabel(): string {
    return 'Wprowadź wzór za pomocą klawiatury';
  }

  get onboardingTitle(): string {
    return 'Asystent AI do rozwiązywania problemów matematycznych, wyjaśniania reguł matematycznych i ćwiczeń';
  }

  get onboardingFirst1(): string {
    return 'Pomóc w zadaniu matematycznym 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Rozwiązywanie problemów matematycznych krok po kroku i wyjaśnianie ich rozwiązań';
  }

  /**
   * The key emoji takes two UTF-16 units, so cutting this text by its length could split the
   * symbol.
   */
  get onboardingFirst3(): string {
    return 'Pomóc zrozumieć pojęcie matematycznych zasad 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Przykład:';
  }

  get onboardingSecond1(): string {
    return 'Jak obliczyć procent z liczby?';
  }

  get onboardingSecond2(): string {
    return 'Jak rozwiązać 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Prześlij mi ćwiczenia z równaniami z 2 niewiadomymi';
  }

  get onboardingButton(): string {
    return 'Wszystko jasne';
  }
}
