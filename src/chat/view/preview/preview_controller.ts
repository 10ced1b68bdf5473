/**
 * When a text bubble fetches its link preview and when it hands the result over. A bubble fetches while it is
 * on screen, its message has no preview and it is not fetching already. 300 ms after the fetch ends the result
 * goes to the chat, but only if the bubble is still on screen and the message still has no preview; a result
 * for a bubble off screen is dropped, and the fetch starts again when the bubble comes back.
 */

import type { TextMessage, UrlPreview } from '../../messages';
import { firstWebAddress } from '../web_address';

export const HAND_OVER_DELAY_MS = 300;

export interface PreviewControllerDeps {
  /** Never rejects: a failed fetch yields what it gathered. */
  fetch(text: string): Promise<UrlPreview>;
  onFetched(message: TextMessage, preview: UrlPreview): void;
}

export class LinkPreviewController {
  private _message: TextMessage;
  private _visible = false;
  private _fetching = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The message a preview was handed over for; it is not fetched again, whatever the chat did with it. */
  private _handedOverId: string | undefined;

  constructor(
    message: TextMessage,
    private readonly _deps: PreviewControllerDeps,
  ) {
    this._message = message;
  }

  get fetching(): boolean {
    return this._fetching;
  }

  /** The message as the bubble now shows it (a copy with a preview replaces it). */
  setMessage(message: TextMessage): void {
    this._message = message;
    this._maybeFetch();
  }

  setVisible(visible: boolean): void {
    this._visible = visible;
    this._maybeFetch();
  }

  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
  }

  private _maybeFetch(): void {
    const message = this._message;
    if (this._disposed || !this._visible || this._fetching || message.preview) return;
    if (this._handedOverId === message.id || !firstWebAddress(message.text)) return;
    this._fetching = true;
    this._deps
      .fetch(message.text)
      .catch((): UrlPreview => ({}))
      .then((preview) => {
        if (this._disposed) return;
        this._timer = setTimeout(() => this._handOver(message.id, preview), HAND_OVER_DELAY_MS);
      });
  }

  private _handOver(fetchedId: string, preview: UrlPreview): void {
    this._timer = undefined;
    this._fetching = false;
    const message = this._message;
    if (this._disposed || message.preview) return;
    if (!this._visible || message.id !== fetchedId) {
      // Dropped; a bubble that is (still or again) on screen for another message fetches afresh.
      this._maybeFetch();
      return;
    }
    this._handedOverId = message.id;
    this._deps.onFetched(message, preview);
  }
}
