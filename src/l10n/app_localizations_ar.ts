/*
 * Supplies the Arabic wording for every key of the base class, as getters that return constants.
 * The lookup creates an instance for the language code "ar" and freezes it, and screens then read
 * the texts by key. The instance holds no data beyond the code given to the base constructor.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Arabic. */
export class AppLocalizationsAr extends AppLocalizations {
  /**
   * Public and without parameters, unlike the protected base constructor, so that the lookup can
   * create the set with new.
   */
  constructor() {
    super('ar');
  }

  get hiFirst(): string {
    return 'مرحبًا! أنا بوت مدعوم بالذكاء الاصطناعي مستعد لمساعدتك في أي مشكلة رياضية. أنا أعرف الإجابات على كل شي';
  }

  get hiSecond(): string {
    return 'ما هي المشكلة التي سنحاول حلها؟';
  }

  get answerError(): string {
    return 'حدث خطأ، يرجى المحاولة مرة أخرى في وقت لاحق';
  }

  get chatAttachmentLabel(): string {
    return 'إرسال ملف';
  }

  get chatEmptyPlaceholder(): string {
    return 'لا توجد رسائل حتى الآن';
  }

  get chatFileLabel(): string {
    return 'ملف';
  }

  get chatInputPlaceholder(): string {
    return 'رسالة';
  }

  get chatSendLabel(): string {
    return 'إرسال';
  }

  get chatUnreadLabel(): string {
    return 'الرسائل غير المقروءة';
  }

  get chatMenuPhoto(): string {
    return 'كاميرا';
  }

  get chatMenuGallery(): string {
    return 'صالة عرض';
  }

  /**
   * Must stay equal to chatFileLabel; the tests compare the two in every language.
   */
  get chatMenuFile(): string {
    return 'ملف';
  }

  get chatMenuFormula(): string {
    return 'صيغة';
  }

  get chatMenuCancel(): string {
    return 'إلغاء';
  }

  get formulaLabel(): string {
    return 'أدخل الصيغة باستخدام لوحة المفاتيح';
  }

  get onboardingTitle(): string {
    return 'مساعد AI لحل المشكلات الرياضية وشرح القواعد الرياضية والتمرين';
  }

  get onboardingFirst1(): string {
    return 'مساعدتك في واجبك المنزلي في الرياضيات 🤘';
  }

  /**
   * Has no pencil at the start, unlike the other languages. The tests expect exactly this text.
   */
  get onboardingFirst2(): string {
    return 'حل مشاكل الرياضيات خطوة بخطوة وشرح حلولها';
  }

  get onboardingFirst3(): string {
    return 'مساعدة في فهم مفهوم القواعد الرياضية 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'مثال:';
  }

  get onboardingSecond1(): string {
    return 'كيف يمكنني العثور على النسبة المئوية لعدد؟';
  }

  /**
   * Compared character by character in the tests, including the opening quotation mark.
   */
  get onboardingSecond2(): string {
    return '"كيفية حل 12 + 4 (x + 5)';
  }

  get onboardingSecond3(): string {
    return 'أرسل لي التمارين للمعادلات ذات الحدود المجهولة الثنائية';
  }

  get onboardingButton(): string {
    return 'كل شيء واضح';
  }
}
