/*
 * Supplies the Spanish wording of a chat bot for maths problems: greetings, chat labels,
 * attachment menu, formula entry and onboarding. The constructor hands the language code to the
 * base class, and the getters then return fixed strings. They depend on no state, so they can be
 * read in any order and as often as needed.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Spanish. */
export class AppLocalizationsEs extends AppLocalizations {
  /**
   * The code has no region because chooseLocale matches on the language part alone, so regional
   * variants of Spanish would share these texts.
   */
  constructor() {
    super('es');
  }

  get hiFirst(): string {
    return '¡Hola! Soy un bot impulsado por IA listo para ayudarte con cualquier problema matemático. Conozco las respuestas a todo, desde aritmética hasta matemáticas avanzadas. ¡Solo hazme tu pregunta o escribe el problema que necesitas resolver y te ayudaré!';
  }

  get hiSecond(): string {
    return '¿Qué problema vamos a solucionar?';
  }

  get answerError(): string {
    return 'Se produjo un error, por favor inténtelo de nuevo más tarde';
  }

  get chatAttachmentLabel(): string {
    return 'Enviar archivo';
  }

  get chatEmptyPlaceholder(): string {
    return 'No hay mensajes aún';
  }

  get chatFileLabel(): string {
    return 'Archivo';
  }

  get chatInputPlaceholder(): string {
    return 'Mensaje';
  }

  get chatSendLabel(): string {
    return 'Enviar';
  }

  get chatUnreadLabel(): string {
    return 'Mensajes no leídos';
  }

  /**
   * The wording is "camera", although the key speaks of a photo.
   */
  get chatMenuPhoto(): string {
    return 'Cámara';
  }

  get chatMenuGallery(): string {
    return 'Galería';
  }

  /**
   * Same word as chatFileLabel, but a separate key, so rewording the menu entry leaves the other
   * label alone.
   */
  get chatMenuFile(): string {
    return 'Archivo';
  }

  get chatMenuFormula(): string {
    return 'Fórmula';
  }

  get chatMenuCancel(): string {
    return 'Cancelar';
  }

  get formulaLabel(): string {
    return 'Ingrese la fórmula usando el teclado';
  }

  get onboardingTitle(): string {
    return 'Asistente de AI para resolver problemas matemáticos, explicar reglas matemáticas y practicar';
  }

  get onboardingFirst1(): string {
    return 'Ayudarte con tu tarea de matemáticas 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Resuelva problemas de matemáticas paso a paso y explique sus soluciones';
  }

  get onboardingFirst3(): string {
    return 'Ayudar a entender el concepto de reglas matemáticas 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Ejemplo:';
  }

  get onboardingSecond1(): string {
    return '¿Cómo encuentro el porcentaje de un número?';
  }

  /**
   * A fixed sample question that nothing here evaluates; the missing sign before the bracket means
   * multiplication, so the left side expands to 4x + 32.
   */
  get onboardingSecond2(): string {
    return 'Cómo resolver 12 + 4 (x + 5) =';
  }

  get onboardingSecond3(): string {
    return 'Envíame los ejercicios de ecuaciones con 2 incógnitas';
  }

  get onboardingButton(): string {
    return 'Todo está claro';
  }
}
