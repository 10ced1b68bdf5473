/*
 * Delivers the Portuguese texts of the maths chat bot, from greeting and error message to chat
 * labels and onboarding. The constructor names the language to the base class as 'pt', and the
 * getters hand back constants. One set serves all regional tags, because the choice of locale
 * drops the region.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * The tag "PT-br", for example, is reduced to 'pt' by chooseLocale, and so would be "pt-PT"; a
   * separate regional set would need a change in that matching too.
   */
  constructor() {
    super('pt');
  }

  get hiFirst(): string {
    return 'Olá! Eu sou um bot alimentado por IA pronto para ajudar você com qualquer problema matemático. Eu sei as respostas para tudo, desde aritmética até matemática avançada. Basta fazer sua pergunta ou escrever o problema que você precisa resolver e eu ajudarei você!';
  }

  get hiSecond(): string {
    return 'Qual problema vamos resolver?';
  }

  /**
   * This message ends with a full stop, which belongs to the string; code that joins it to more
   * text must not add another.
   */
  get answerError(): string {
    return 'Ocorreu um erro, por favor tente novamente mais tarde.';
  }

  get chatAttachmentLabel(): string {
    return 'Enviar arquivo';
  }

  get chatEmptyPlaceholder(): string {
    return 'Ainda não há mensagens';
  }

  get chatFileLabel(): string {
    return 'Arquivo';
  }

  get chatInputPlaceholder(): string {
    return 'Mensagem';
  }

  get chatSendLabel(): string {
    return 'Enviar';
  }

  get chatUnreadLabel(): string {
    return 'Mensagens não lidas';
  }

  get chatMenuPhoto(): string {
    return 'Câmera';
  }

  get chatMenuGallery(): string {
    return 'Galeria';
  }

  /**
   * Equal to chatFileLabel at present, yet independent of it.
   */
  get chatMenuFile(): string {
    return 'Arquivo';
  }

  get chatMenuFormula(): string {
    return 'Fórmula';
  }

  get chatMenuCancel(): string {
    return 'Cancelar';
  }

  get formulaLabel(): string {
    return 'Digite a fórmula usando o teclado.';
  }

  get onboardingTitle(): string {
    return 'Assistente de AI para resolver problemas matemáticos, explicar regras matemáticas e praticar';
  }

  get onboardingFirst1(): string {
    return 'Ajudá-lo com sua lição de casa de matemática 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Resolva problemas de matemática passo a passo e explique suas soluções';
  }

  get onboardingFirst3(): string {
    return 'Ajudar a entender o conceito de regras matemáticas 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Exemplo:';
  }

  get onboardingSecond1(): string {
    return 'Como encontrar a percentagem de um número?';
  }

  /**
   * The number before the bracket multiplies it: with x = 1 the expression is 12 + 4 · 6 = 36. The
   * text itself is only displayed wording.
   */
  get onboardingSecond2(): string {
    return 'Como resolver 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Envie-me os exercícios de equações com 2 incógnitas.';
  }

  get onboardingButton(): string {
    return 'Está tudo claro';
  }
}
