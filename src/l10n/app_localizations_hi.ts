/*
 * Provides the Hindi texts for the maths bot's greetings, chat screen, formula entry and
 * onboarding. After the constructor has given 'hi' to the base class, each text comes from a
 * getter with a constant result. No getter takes a value to insert, so whole sentences can be
 * reordered freely to suit Hindi grammar.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Hindi. */
export class AppLocalizationsHi extends AppLocalizations {
  /**
   * textDirection singles out only 'ar', so this code gives a left-to-right layout, as Devanagari
   * needs.
   */
  constructor() {
    super('hi');
  }

  /**
   * The bot speaks of itself with masculine verb forms (जानता हूँ, करूँगा), so any added sentence
   * in the first person should agree with them.
   */
  get hiFirst(): string {
    return 'नमस्ते! मैं किसी भी गणित समस्या में आपकी मदद के लिए तैयार AI-पावर बॉट हूँ। मैं गणित से लेकर उच्चतर गणित तक सबका जवाब जानता हूँ। बस मुझसे अपना सवाल पूछें या जिस समस्या को आप हल करना चाहते हैं, उसे लिखें और मैं आपकी मदद करूँगा!';
  }

  get hiSecond(): string {
    return 'हम कौन सी समस्या को हल करेंगे?';
  }

  /**
   * Ends with the danda (।), the Hindi full stop, as the sentences inside hiFirst do.
   */
  get answerError(): string {
    return 'एक त्रुटि हुई, कृपया बाद में फिर से कोशिश करें।';
  }

  get chatAttachmentLabel(): string {
    return 'फ़ाइल भेजें';
  }

  get chatEmptyPlaceholder(): string {
    return 'अभी तक कोई संदेश नहीं हैं';
  }

  get chatFileLabel(): string {
    return 'फ़ाइल';
  }

  get chatInputPlaceholder(): string {
    return 'संदेश';
  }

  get chatSendLabel(): string {
    return 'भेजें';
  }

  get chatUnreadLabel(): string {
    return 'अपठित संदेश';
  }

  get chatMenuPhoto(): string {
    return 'कैमरा';
  }

  get chatMenuGallery(): string {
    return 'गेलरी';
  }

  get chatMenuFile(): string {
    return 'फ़ाइल';
  }

  get chatMenuFormula(): string {
    return 'सूत्र';
  }

  get chatMenuCancel(): string {
    return 'रद्द करें';
  }

  get formulaLabel(): string {
    return 'कुंजीपटल का प्रयोग करके सूत्र दर्ज करें';
  }

  get onboardingTitle(): string {
    return 'गणित समस्याओं के हल के लिए एआई सहायक, गणितीय नियमों का स्पष्टीकरण और अभ्यास';
  }

  get onboardingFirst1(): string {
    return 'आपके गणित गृहकार्य में मदद करें 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ कदम-दर-कदम गणित समस्याओं का समाधान करें और उनके समाधान को समझाएँ';
  }

  get onboardingFirst3(): string {
    return 'गणित नियमों की समझ करने में मदद करें 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'उदाहरण:';
  }

  get onboardingSecond1(): string {
    return 'एक संख्या के प्रतिशत को कैसे ढूंढें?';
  }

  /**
   * The formula opens the sentence and has no "=" after it, since the Hindi question words follow
   * it.
   */
  get onboardingSecond2(): string {
    return '12 + 4 (x + 5) का हल कैसे करें?';
  }

  get onboardingSecond3(): string {
    return 'मुझे 2 अज्ञात समीकरणों के लिए अभ्यास भेजें';
  }

  get onboardingButton(): string {
    return 'सब स्पष्ट है';
  }
}
