/*
 * Holds the French texts of the maths chat bot, from the first greeting to the button that closes
 * the onboarding texts. Creating an instance only passes 'fr' to the base class; the wording sits
 * in getters that return literals. Nothing is loaded or cached here, so an instance is ready as
 * soon as it is constructed.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in French. */
export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super('fr');
  }

  /**
   * The literal is in double quotes because French elision puts apostrophes in the text; in single
   * quotes the string would end at "l'IA".
   */
  get hiFirst(): string {
    return "Salut! Je suis un bot alimenté par l'IA prêt à vous aider avec n'importe quel problème mathématique. Je connais les réponses à tout, de l'arithmétique aux mathématiques avancées. Il vous suffit de me poser votre question ou d'écrire le problème que vous devez résoudre et je vous aiderai!";
  }

  /**
   * The localization scope test compares this sentence character for character after a switch to
   * fr-CA, so a new wording must be changed there too.
   */
  get hiSecond(): string {
    return 'Quel problème allons-nous résoudre?';
  }

  get answerError(): string {
    return "Une erreur s'est produite, veuillez réessayer plus tard";
  }

  get chatAttachmentLabel(): string {
    return 'Envoyer un fichier';
  }

  get chatEmptyPlaceholder(): string {
    return "Pas de messages pour l'instant";
  }

  get chatFileLabel(): string {
    return 'Fichier';
  }

  get chatInputPlaceholder(): string {
    return 'Message';
  }

  get chatSendLabel(): string {
    return 'Envoyer';
  }

  get chatUnreadLabel(): string {
    return 'Messages non lus';
  }

  /**
   * Names the device, "camera", rather than the picture; "Photo" alone would be a different label.
   */
  get chatMenuPhoto(): string {
    return 'Appareil photo';
  }

  get chatMenuGallery(): string {
    return 'Galerie';
  }

  get chatMenuFile(): string {
    return 'Fichier';
  }

  get chatMenuFormula(): string {
    return 'Formule';
  }

  get chatMenuCancel(): string {
    return 'Annuler';
  }

  get formulaLabel(): string {
    return "Entrez la formule à l'aide du clavier";
  }

  get onboardingTitle(): string {
    return 'Assistant AI pour résoudre des problèmes mathématiques, expliquer les règles mathématiques et pratiquer';
  }

  get onboardingFirst1(): string {
    return 'Vous aider avec votre devoir de mathématiques 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Résoudre des problèmes mathématiques étape par étape et expliquer leurs solutions';
  }

  get onboardingFirst3(): string {
    return 'Aider à comprendre le concept des règles mathématiques 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Exemple:';
  }

  get onboardingSecond1(): string {
    return "Comment trouver le pourcentage d'un nombre?";
  }

  /**
   * The formula stops at "=" with no right side: it serves as a sample of how a question may be
   * typed, not as a complete equation.
   */
  get onboardingSecond2(): string {
    return 'Comment résoudre 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Envoyez-moi les exercices pour les équations à 2 inconnues';
  }

  get onboardingButton(): string {
    return 'Tout est clair';
  }
}
