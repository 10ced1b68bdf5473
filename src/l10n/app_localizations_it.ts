/*
 * Gives the maths chat bot its Italian voice: two greeting texts, an error message, labels for the
 * chat and its attachment menu, and the onboarding lines. The constructor registers 'it' with the
 * base class and the getters answer with constants. The class adds no fields, so two instances
 * would return the same texts.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Italian. */
export class AppLocalizationsIt extends AppLocalizations {
  constructor() {
    super('it');
  }

  /**
   * Double quotes let the apostrophe in "dall'aritmetica" stand unescaped.
   */
  get hiFirst(): string {
    return "Ciao! Sono un bot alimentato da AI pronto ad aiutarti con qualsiasi problema matematico. Conosco le risposte a tutto, dall'aritmetica alla matematica avanzata. Basta chiedermi la tua domanda o scrivere il problema che devi risolvere e ti aiuterò!";
  }

  get hiSecond(): string {
    return 'Quale problema risolveremo?';
  }

  get answerError(): string {
    return 'Si è verificato un errore, riprova più tardi';
  }

  get chatAttachmentLabel(): string {
    return 'Invia file';
  }

  /**
   * Says "no messages here", without the "yet" that the Spanish and French texts carry.
   */
  get chatEmptyPlaceholder(): string {
    return 'Nessun messaggio qui';
  }

  get chatFileLabel(): string {
    return 'File';
  }

  get chatInputPlaceholder(): string {
    return 'Messaggio';
  }

  get chatSendLabel(): string {
    return 'Invia';
  }

  get chatUnreadLabel(): string {
    return 'Messaggi non letti';
  }

  get chatMenuPhoto(): string {
    return 'Fotocamera';
  }

  get chatMenuGallery(): string {
    return 'Galleria';
  }

  /**
   * The same text as chatFileLabel under its own key, so the menu entry can be reworded
   * separately.
   */
  get chatMenuFile(): string {
    return 'File';
  }

  get chatMenuFormula(): string {
    return 'Formula';
  }

  get chatMenuCancel(): string {
    return 'Annulla';
  }

  get formulaLabel(): string {
    return 'Inserisci la formula usando la tastiera';
  }

  get onboardingTitle(): string {
    return 'Assistente AI per risolvere problemi matematici, spiegare le regole matematiche e praticare';
  }

  get onboardingFirst1(): string {
    return 'Aiutarti con i tuoi compiti di matematica 🤘';
  }

  /**
   * The pencil leads this line, while the two neighbouring lines carry their emoji at the end; the
   * symbols are part of the text, so code that shows the line need not add one.
   */
  get onboardingFirst2(): string {
    return '✏ Risolvi problemi di matematica passo dopo passo e spiega le soluzioni';
  }

  get onboardingFirst3(): string {
    return 'Aiutare a comprendere il concetto di regole matematiche 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Esempio:';
  }

  get onboardingSecond1(): string {
    return 'Come trovo la percentuale di un numero?';
  }

  get onboardingSecond2(): string {
    return 'Come risolvere 12 + 4 (x + 5) =';
  }

  /**
   * Phrased as a request from the user to the bot, "send me", unlike the onboardingFirst lines,
   * which describe help with maths.
   */
  get onboardingSecond3(): string {
    return 'Inviami gli esercizi per le equazioni con due incognite';
  }

  get onboardingButton(): string {
    return 'È tutto chiaro';
  }
}
