/*
 * Contains the Japanese texts of the maths chat bot, covering greeting, chat, formula entry and
 * onboarding. The constructor passes 'ja' to the base class; afterwards the getters return fixed
 * strings without consulting any state. Full-width punctuation is part of these strings.
 */
import { AppLocalizations } from './app_localizations_base';

/** The texts in Japanese. */
export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja');
  }

  get hiFirst(): string {
    return 'こんにちは！私はAIによって駆動されたボットで、算数から高度な数学まで何でもお手伝いします。 あなたの質問を尋ねるか、解決する必要のある問題を書いてください、私がお手伝いします！';
  }

  /**
   * The localization scope test expects exactly this text, including the full-width question mark,
   * so replacing it with an ASCII "?" would fail that test.
   */
  get hiSecond(): string {
    return 'どの問題を解決しますか？';
  }

  get answerError(): string {
    return 'エラーが発生しました。後でもう一度お試しください。';
  }

  get chatAttachmentLabel(): string {
    return 'ファイルを送信する';
  }

  get chatEmptyPlaceholder(): string {
    return 'メッセージはまだありません';
  }

  get chatFileLabel(): string {
    return 'ファイル';
  }

  get chatInputPlaceholder(): string {
    return 'メッセージ';
  }

  get chatSendLabel(): string {
    return '送信する';
  }

  get chatUnreadLabel(): string {
    return '未読のメッセージ';
  }

  get chatMenuPhoto(): string {
    return 'カメラ';
  }

  get chatMenuGallery(): string {
    return 'ギャラリー';
  }

  get chatMenuFile(): string {
    return 'ファイル';
  }

  /**
   * 公式 names a formula in the sense of a rule, while formulaLabel uses 数式, a mathematical
   * expression.
   */
  get chatMenuFormula(): string {
    return '公式';
  }

  get chatMenuCancel(): string {
    return 'キャンセル';
  }

  get formulaLabel(): string {
    return 'キーボードを使用して数式を入力してください';
  }

  get onboardingTitle(): string {
    return '数学問題の解決、数学的なルールの説明、練習のためのAIアシスタント';
  }

  get onboardingFirst1(): string {
    return '数学の宿題を手伝う 🤘';
  }

  get onboardingFirst2(): string {
    return '✏ 数学の問題をステップバイステップで解決し、解決策を説明します。';
  }

  get onboardingFirst3(): string {
    return '数学的なルールの概念を理解するのを助ける 🔑';
  }

  get onboardingSecondTitle(): string {
    return '例:';
  }

  get onboardingSecond1(): string {
    return '数字のパーセンテージを求めるにはどうすればよいですか？';
  }

  /**
   * The brackets around x + 5 are full-width characters, so a search for the ASCII form "(x + 5)"
   * does not find this text.
   */
  get onboardingSecond2(): string {
    return '12 + 4（x + 5）= の解き方';
  }

  get onboardingSecond3(): string {
    return '2つの未知数を持つ方程式の演習を送ってください';
  }

  get onboardingButton(): string {
    return '全部クリアです';
  }
}
