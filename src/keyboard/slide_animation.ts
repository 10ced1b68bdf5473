/** The clock and frame source of an animation; the window's by default, fakes in tests. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const windowFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * A panel sliding in and out over a fixed time, as a progress from 0 (out) to 1 (in). Reversing in the
 * middle carries on from where the panel is.
 */
export class SlideAnimation {
  private _t = 0;
  private _target: 0 | 1 = 0;
  private _frame: number | undefined;
  private _last = 0;

  constructor(
    private readonly _durationMs: number,
    private readonly _frames: FrameScheduler,
    private readonly _onChange: () => void,
    private readonly _onSettled: (shown: boolean) => void = () => {},
  ) {}

  /** How far in the panel is, eased: slides in fast and settles gently. */
  get progress(): number {
    return 1 - (1 - this._t) ** 3;
  }

  /** Whether it is on its way in or fully in. */
  get showing(): boolean {
    return this._target === 1;
  }

  /** Any part of the panel is on screen, or it is about to come in. */
  get onScreen(): boolean {
    return this._t > 0 || this._target === 1;
  }

  show(): void {
    this._go(1);
  }

  hide(): void {
    this._go(0);
  }

  dispose(): void {
    if (this._frame !== undefined) this._frames.cancelFrame(this._frame);
    this._frame = undefined;
  }

  private _go(target: 0 | 1): void {
    if (this._target === target) return;
    this._target = target;
    if (this._frame === undefined) {
      this._last = this._frames.now();
      this._frame = this._frames.requestFrame(() => this._step());
    }
    this._onChange();
  }

  private _step(): void {
    const now = this._frames.now();
    const delta = (now - this._last) / this._durationMs;
    this._last = now;
    this._t = this._target === 1 ? Math.min(1, this._t + delta) : Math.max(0, this._t - delta);
    const done = this._t === this._target;
    this._frame = done ? undefined : this._frames.requestFrame(() => this._step());
    this._onChange();
    if (done) this._onSettled(this._target === 1);
  }
}
