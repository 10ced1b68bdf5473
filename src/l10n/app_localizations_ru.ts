/*
 * Offers the Russian texts for the maths chat bot: its introduction, the chat and attachment
 * labels, the formula prompt and the onboarding lines. The constructor passes 'ru' to the base
 * class and the getters return their literals unchanged. A read has no side effects, so a view can
 * repeat it on every redraw.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Russian. */
export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }

  /**
   * Addresses the reader with the polite "вы" forms (вам, задайте), which answerError and
   * formulaLabel follow.
   */
  get hiFirst(): string {
    return 'Привет! Я бот на базе искусственного интеллекта, готовый помочь вам с любой математической проблемой. Я знаю ответы на все вопросы, начиная от арифметики и заканчивая высшей математикой. Просто задайте свой вопрос или напишите задачу, которую нужно решить, и я вам помогу!';
  }

  get hiSecond(): string {
    return 'Какую задачу будем решать?';
  }

  get answerError(): string {
    return 'Произошла ошибка, попробуйте еще раз позже';
  }

  get chatAttachmentLabel(): string {
    return 'Отправить файл';
  }

  /**
   * Combines "here" and "yet", so it describes a chat that is empty for now.
   */
  get chatEmptyPlaceholder(): string {
    return 'Тут пока нет сообщений';
  }

  get chatFileLabel(): string {
    return 'Файл';
  }

  get chatInputPlaceholder(): string {
    return 'Сообщение';
  }

  get chatSendLabel(): string {
    return 'Отправить';
  }

  get chatUnreadLabel(): string {
    return 'Непрочитанные сообщения';
  }

  /**
   * Means the camera as a source, not a finished photo.
   */
  get chatMenuPhoto(): string {
    return 'Камера';
  }

  get chatMenuGallery(): string {
    return 'Галерея';
  }

  get chatMenuFile(): string {
    return 'Файл';
  }

  get chatMenuFormula(): string {
    return 'Формула';
  }

  get chatMenuCancel(): string {
    return 'Отмена';
  }

  get formulaLabel(): string {
    return 'Введите формулу, используя клавиатуру';
  }

  get onboardingTitle(): string {
    return 'Помощник AI для решения математических задач, объяснения математических правил и практики';
  }

  get onboardingFirst1(): string {
    return 'Помочь с домашним заданием по математике 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ Решайте математические задачи пошагово и объясняйте их решение';
  }

  get onboardingFirst3(): string {
    return 'Помочь понять концепцию математических правил 🔑';
  }

  get onboardingSecondTitle(): string {
    return 'Пример:';
  }

  get onboardingSecond1(): string {
    return 'Как найти процент от числа?';
  }

  get onboardingSecond2(): string {
    return 'Как решить 12 + 4 (x + 5) =';
  }

  /**
   * Here the user speaks to the bot, so the familiar "напиши" stands instead of the polite form,
   * and it asks the bot to write exercises rather than send them.
   */
  get onboardingSecond3(): string {
    return 'Напиши упражнения по уравнениям с двумя неизвестными';
  }

  get onboardingButton(): string {
    return 'Все понятно';
  }
}
