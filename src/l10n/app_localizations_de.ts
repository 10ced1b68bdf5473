/*
 * Supplies the German wording for every key of the base class, as getters that return constants.
 * The lookup creates a new frozen instance per call, and a locale such as de_Latn_AT gets this
 * same wording because only the language code counts. Nothing is loaded or computed when a text is
 * read.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in German. */
export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    // Becomes localeCode, which the base class describes as the language sent with every question,
    // so it has to stay a plain language code.
    super('de');
  }

  get hiFirst(): string {
    return 'Hallo! Ich bin ein von KI betriebener Bot, der bereit ist, Ihnen bei jedem mathematischen Problem zu helfen. Ich kenne die Antworten auf alles von Arithmetik bis zur höheren Mathematik. Stellen Sie mir einfach Ihre Frage oder schreiben Sie das Problem, das Sie lösen müssen, und ich werde Ihnen helfen!';
  }

  /**
   * Pinned word for word by the tests, so a new wording has to be changed there as well.
   */
  get hiSecond(): string {
    return 'Welches Problem werden wir lösen?';
  }

  get answerError(): string {
    return 'Ein Fehler ist aufgetreten, bitte versuchen Sie es später erneut';
  }

  get chatAttachmentLabel(): string {
    return 'Datei senden';
  }

  get chatEmptyPlaceholder(): string {
    return 'Noch keine Nachrichten hier';
  }

  get chatFileLabel(): string {
    return 'Datei';
  }

  get chatInputPlaceholder(): string {
    return 'Nachricht';
  }

  get chatSendLabel(): string {
    return 'Senden';
  }

  get chatUnreadLabel(): string {
    return 'Ungelesene Nachrichten';
  }

  get chatMenuPhoto(): string {
    return 'Kamera';
  }

  get chatMenuGallery(): string {
    return 'Galerie';
  }

  /**
   * Repeats the literal of chatFileLabel, "Datei"; the tests fail if only one of the two changes.
   */
  get chatMenuFile(): string {
    return 'Datei';
  }

  get chatMenuFormula(): string {
    return 'Formel';
  }

  get chatMenuCancel(): string {
    return 'Stornieren';
  }

  get formulaLabel(): string {
    return 'Geben Sie die Formel mit der Tastatur ein';
  }

  get onboardingTitle(): string {
    return 'AI-Assistent zur Lösung von Mathematikproblemen, Erklärung von mathematischen Regeln und Übung';
  }

  /**
   * The emoji must stay last, after a single space, as the tests match it at the end of the text.
   */
  get onboardingFirst1(): string {
    return 'Ihnen bei Ihrer Mathe-Hausaufgabe helfen 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Lösen Sie mathematische Probleme Schritt für Schritt und erklären Sie ihre Lösungen';
  }

  get onboardingFirst3(): string {
    return 'Helfen Sie, das Konzept mathematischer Regeln zu verstehen 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Beispiel:';
  }

  get onboardingSecond1(): string {
    return 'Wie finde ich den Prozentsatz einer Zahl?';
  }

  /**
   * Ends directly on the equals sign, as a trailing space would fail the trim check.
   */
  get onboardingSecond2(): string {
    return 'Wie löst man 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Schicken Sie mir die Übungen für Gleichungen mit 2 Unbekannten';
  }

  get onboardingButton(): string {
    return 'Alles klar';
  }
}
