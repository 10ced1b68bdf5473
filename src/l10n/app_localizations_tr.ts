/*
 * Keeps the Turkish texts of the maths chat bot for greeting, chatting, attaching, entering
 * formulas and onboarding. The constructor tells the base class the code 'tr'; the getters return
 * constants and share nothing with one another. The Turkish word order is built into the strings,
 * so they are best translated whole, not word by word.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Turkish. */
export class AppLocalizationsTr extends AppLocalizations {
  constructor() {
    super('tr');
  }

  /**
   * The apostrophe in "bot'um" separates the suffix from the foreign word, and the double quotes
   * keep it from ending the literal.
   */
  get hiFirst(): string {
    return "Merhaba! Herhangi bir matematik sorunuyla size yardımcı olmak için hazır olan bir AI destekli bot'um. Aritmetikten daha yüksek matematiğe kadar her şeyin cevabını biliyorum. Sadece bana sorunuzu sorun veya çözmeniz gereken problemi yazın ve size yardımcı olacağım!";
  }

  get hiSecond(): string {
    return 'Hangi görevi çözeceğiz?';
  }

  get answerError(): string {
    return 'Bir hata oluştu, lütfen daha sonra tekrar deneyin';
  }

  get chatAttachmentLabel(): string {
    return 'Dosya gönder';
  }

  get chatEmptyPlaceholder(): string {
    return 'Henüz mesaj yok';
  }

  get chatFileLabel(): string {
    return 'Dosya';
  }

  get chatInputPlaceholder(): string {
    return 'Mesaj';
  }

  get chatSendLabel(): string {
    return 'Gönder';
  }

  get chatUnreadLabel(): string {
    return 'Okunmamış mesajlar';
  }

  get chatMenuPhoto(): string {
    return 'Kamera';
  }

  get chatMenuGallery(): string {
    return 'Galeri';
  }

  get chatMenuFile(): string {
    return 'Dosya';
  }

  get chatMenuFormula(): string {
    return 'Formül';
  }

  /**
   * Begins with the dotted capital İ; plain toLowerCase() turns that into an i with a combining
   * dot, so change of case needs the Turkish locale.
   */
  get chatMenuCancel(): string {
    return 'İptal';
  }

  get formulaLabel(): string {
    return 'Klavye kullanarak formülü girin';
  }

  get onboardingTitle(): string {
    return 'Matematik problemlerini çözmek, matematik kurallarını açıklamak ve pratik yapmak için AI asistanı';
  }

  get onboardingFirst1(): string {
    return 'Matematik ödevinizde size yardımcı olmak 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Matematik problemlerini adım adım çözün ve çözümlerini açıklayın';
  }

  get onboardingFirst3(): string {
    return 'Matematik kurallarının konseptini anlamanıza yardımcı olmak 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Örnek:';
  }

  get onboardingSecond1(): string {
    return 'Bir sayının yüzdesini nasıl bulabilirim?';
  }

  /**
   * The formula comes first and the question "how is it solved" follows, so there is no trailing
   * "=" as in the Spanish or French text.
   */
  get onboardingSecond2(): string {
    return '12 + 4 (x + 5) nasıl çözülür?';
  }

  get onboardingSecond3(): string {
    return '2 bilinmeyenli denklemler için egzersizleri bana gönder';
  }

  /**
   * Confirms that the reader has understood, in the sense of "everything is clear".
   */
  get onboardingButton(): string {
    return 'Her şey açık';
  }
}
