/** A held key first acts again after this long… */
export const repeatDelayMs = 300;
/** …and then this often, until it is let go. */
export const repeatIntervalMs = 100;

/** Acts once when a key goes down and again and again while it is held. */
export class KeyRepeater {
  private _delay: ReturnType<typeof setTimeout> | undefined;
  private _interval: ReturnType<typeof setInterval> | undefined;

  press(act: () => void): void {
    this.release();
    act();
    this._delay = setTimeout(() => {
      this._delay = undefined;
      this._interval = setInterval(act, repeatIntervalMs);
    }, repeatDelayMs);
  }

  release(): void {
    if (this._delay !== undefined) clearTimeout(this._delay);
    if (this._interval !== undefined) clearInterval(this._interval);
    this._delay = undefined;
    this._interval = undefined;
  }
}
