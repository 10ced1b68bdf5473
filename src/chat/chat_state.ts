/*
 * Holds one chat conversation and turns user actions into questions and answers. An own question
 * is added to the list, the typing indicator appears, and after a short wait the question is sent;
 * the reply, or an error text in its place, becomes a bot message. Lists are replaced rather than
 * changed in place, and each change calls the screen's listener. Closing the screen sets a lasting
 * flag that the asynchronous steps check before they add messages or start a send.
 */
import { uuidV4 } from '../config/uuid';
import type { AppLocalizations } from '../l10n/app_localizations';
import {
  type ConversationMessage,
  type ImageMessage,
  MessageKind,
  type Participant,
  sameParticipant,
  type TextMessage,
  type TypedText,
  type UrlPreview,
} from './messages';

/**
 * The wait between showing an own message and sending it; closing the screen within it means the
 * question is not sent.
 */
const SEND_DELAY_MS = 500;
const OWN_FORMULA_COLOR = 'ffffff';
const BOT_FORMULA_COLOR = '1d1c21';

export interface PickedPicture {
  path: string;
  /** Given where the path carries no file name (a browser's object URL). */
  name?: string;
}

/** Everything the conversation reaches outside itself, handed in so the whole flow runs in a unit test. */
export interface ChatDeps {
  /**
   * Undefined and an empty string both count as no answer and lead to the error text.
   */
  sendText(text: string, lang: string): Promise<string | undefined>;
  sendImage(path: string, name: string, lang: string): Promise<string | undefined>;
  /** The text set of the screen's current language, read at the moment of use. */
  localizations(): AppLocalizations;
  getValue(key: string): string | undefined;
  reportEvent(name: string): Promise<void>;
  reportError(error: unknown): void;
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /**
   * Undefined means the screen was left; an empty string is a result and is sent.
   */
  openFormulaScreen(): Promise<string | undefined>;
  /**
   * Undefined ends the picture flow without a message or an error report.
   */
  openCropper(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  pickPicture(source: 'camera' | 'gallery'): Promise<PickedPicture | undefined>;
  /**
   * Only the first entry is used.
   */
  pickFile(): Promise<ReadonlyArray<{ name: string; path?: string }> | undefined>;
  readFile(path: string): Promise<Uint8Array>;
  decodeSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  writeTemp(name: string, bytes: Uint8Array): Promise<{ path: string; uri: string }>;
}

/** The last segment of a path, as the pickers name the picked file. */
export function fileNameOf(path: string): string {
  // "/storage/DCIM/IMG_1.jpg" gives "IMG_1.jpg". Without a slash, lastIndexOf returns -1, the
  // slice starts at 0 and the whole string comes back.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The conversation of one chat screen: lives as long as the screen, kept in memory only. */
export class _ChatPageState {
  /**
   * Newest first.
   */
  _messages: readonly ConversationMessage[] = [];
  _typingParticipants: readonly Participant[] = [];
  _sessionStartReported = false;
  readonly _user: Participant;
  readonly _bot: Participant;

  private _listener: (() => void) | null = null;
  private _disposed = false;
  /**
   * Waits that have not fired yet, kept so that dispose can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _deps: ChatDeps) {
    this._user = { id: uuidV4() };
    const avatar = _deps.getValue('avatar');
    this._bot =
      avatar === undefined
        ? { id: uuidV4(), firstName: 'Zendrel' }
        : { id: uuidV4(), firstName: 'Zendrel', imageUrl: avatar };
  }

  /** The screen subscribes; one listener, told of every change. */
  subscribe(listener: () => void): () => void {
    // A second subscriber replaces the first. The identity check below keeps a late unsubscribe by
    // the old one from removing the new one.
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  /** The screen has closed: nothing more is sent, and results that still arrive are dropped. */
  dispose(): void {
    // Requests already under way are not cancelled; this flag makes their answers be ignored.
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this._listener = null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Run by the screen's build: an empty conversation starts with the two greetings. */
  greet(): void {
    // The screen calls this on every render, so it must do nothing once there are messages.
    if (this._messages.length > 0) return;
    const texts = this._deps.localizations();
    this._addMessage(this._textMessage(this._bot, texts.hiFirst));
    this._addMessage(this._textMessage(this._bot, texts.hiSecond));
  }

  /**
   * New messages of all kinds enter the list here, so the session check covers text, formulas and
   * pictures alike.
   */
  _addMessage(message: ConversationMessage): void {
    if (!this._sessionStartReported && sameParticipant(message.author, this._user)) {
      // Set before the report is made, so a failed report is not repeated with the next message.
      this._sessionStartReported = true;
      void this._deps.reportEvent('start_session').catch((error) => this._deps.reportError(error));
    }
    this._messages = [message, ...this._messages];
    this._redraw();
  }

  /**
   * Typed text is shown and sent exactly as given, even when it counts as a formula.
   */
  _handleSendPressed(typed: TypedText): void {
    const t = typed.text;
    this._addMessage(
      this._isFormula(t)
        ? this._formulaMessage(this._user, t, OWN_FORMULA_COLOR)
        : this._textMessage(this._user, t),
    );
    this._processingSendingText(t);
  }

  async _handleFormulaSelection(): Promise<void> {
    const result = await this._deps.openFormulaScreen();
    // The chat may have closed while the formula screen was open.
    if (result === undefined || this._disposed) return;
    let r = result;
    if (this._isFormula(r)) {
      // The outer dollar signs are literal: "{x}^{2}" becomes "$${x}^{2}$$", and that wrapped form
      // is both shown and sent.
      r = `$$${r}$$`;
      this._addMessage(this._formulaMessage(this._user, r, OWN_FORMULA_COLOR));
    } else {
      this._addMessage(this._textMessage(this._user, r));
    }
    this._processingSendingText(r);
  }

  _processingSendingText(text: string): void {
    this._showTypingIndicator();
    this._after(SEND_DELAY_MS, () => {
      // Read after the wait, so a language change during it still applies to this question.
      const lang = this._deps.localizations().localeCode;
      this._answerWith(() => this._deps.sendText(text, lang));
    });
  }

  async _handleCameraSelection(): Promise<void> {
    await this._pickAndSend(() => this._deps.pickPicture('camera'));
  }

  async _handleGallerySelection(): Promise<void> {
    await this._pickAndSend(() => this._deps.pickPicture('gallery'));
  }

  async _handleFileSelection(): Promise<void> {
    await this._pickAndSend(async () => {
      const files = await this._deps.pickFile();
      const file = files?.[0];
      // A missing or empty path counts as nothing picked.
      return file?.path ? { path: file.path, name: file.name } : undefined;
    });
  }

  /**
   * Reads, crops, measures and stores the picture before any message is added, so a failure at any
   * of these steps leaves the conversation as it was. The framed copy is what the chat shows; the
   * question is sent with the picked path.
   */
  async _processingSendingImage(path: string, name: string): Promise<void> {
    let message: ImageMessage;
    try {
      const picked = await this._deps.readFile(path);
      // Keeps the crop screen from opening for a chat that closed during the read.
      if (this._disposed) return;
      const framed = await this._deps.openCropper(picked);
      if (framed === undefined || this._disposed) return;
      const { width, height } = await this._deps.decodeSize(framed);
      const copy = await this._deps.writeTemp(name, framed);
      if (this._disposed) return;
      message = {
        kind: MessageKind.image,
        id: uuidV4(),
        author: this._user,
        createdAt: this._deps.now(),
        name,
        size: framed.length,
        width,
        height,
        uri: copy.uri,
      };
    } catch (error) {
      // Nothing was added or sent; the failure is still worth knowing about.
      this._deps.reportError(error);
      return;
    }
    this._addMessage(message);
    this._showTypingIndicator();
    this._after(SEND_DELAY_MS, () => {
      const lang = this._deps.localizations().localeCode;
      this._answerWith(() => this._deps.sendImage(path, name, lang));
    });
  }

  _showTypingIndicator(): void {
    // Overlapping questions share one entry, so the bot is listed at most once.
    if (this._typingParticipants.length === 0) this._typingParticipants = [this._bot];
    this._redraw();
  }

  _hideTypingIndicator(): void {
    this._typingParticipants = [];
    this._redraw();
  }

  _handleAnswer(answer: string | undefined): void {
    this._hideTypingIndicator();
    // The error text is fetched now, in the language current when the answer arrives.
    const text = answer === undefined || answer === '' ? this._deps.localizations().answerError : answer;
    this._addMessage(
      this._isFormula(text)
        ? this._formulaMessage(this._bot, text, BOT_FORMULA_COLOR)
        : this._textMessage(this._bot, text),
    );
  }

  /**
   * A plain character test, not a TeX parser: "costs $5" counts as a formula, "2+2" does not.
   */
  _isFormula(text: string): boolean {
    return text.includes('\\') || text.includes('$') || text.includes('{');
  }

  _handlePreviewDataFetched(message: TextMessage, preview: UrlPreview): void {
    // Searches the current list by id, because messages may have been added while the preview was
    // being fetched.
    const index = this._messages.findIndex((m) => m.id === message.id);
    if (index < 0) return;
    const current = this._messages[index];
    if (current.kind !== MessageKind.text) return;
    const next = [...this._messages];
    next[index] = { ...current, preview };
    this._messages = next;
    this._redraw();
  }

  /**
   * A question that fails outright (no connection, a broken body) is answered like one that got no answer,
   * so the typing indicator goes and the user is told; the failure is reported too.
   */
  private _answerWith(ask: () => Promise<string | undefined>): void {
    // The second handler covers a failed request only, not an exception from the first, so one
    // question cannot produce two replies this way. Failures are reported even after the screen
    // has closed.
    ask().then(
      (answer) => {
        if (!this._disposed) this._handleAnswer(answer);
      },
      (error: unknown) => {
        this._deps.reportError(error);
        if (!this._disposed) this._handleAnswer(undefined);
      },
    );
  }

  private async _pickAndSend(pick: () => Promise<PickedPicture | undefined>): Promise<void> {
    let picked: PickedPicture | undefined;
    try {
      picked = await pick();
    } catch (error) {
      this._deps.reportError(error);
      return;
    }
    // Cancelling the picker ends here silently, while a picker failure was reported above.
    if (!picked || this._disposed) return;
    await this._processingSendingImage(picked.path, picked.name ?? fileNameOf(picked.path));
  }

  /**
   * Schedules work that dies with the screen: nothing is scheduled after closing, and a timer
   * leaves the set as it fires.
   */
  private _after(ms: number, run: () => void): void {
    if (this._disposed) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) run();
    }, ms);
    this._timers.add(timer);
  }

  private _textMessage(author: Participant, text: string): TextMessage {
    return { kind: MessageKind.text, id: uuidV4(), author, createdAt: this._deps.now(), text };
  }

  private _formulaMessage(author: Participant, title: string, color: string): ConversationMessage {
    return {
      kind: MessageKind.custom,
      id: uuidV4(),
      author,
      createdAt: this._deps.now(),
      metadata: { title, color },
    };
  }

  private _redraw(): void {
    if (!this._disposed) this._listener?.();
  }
}
