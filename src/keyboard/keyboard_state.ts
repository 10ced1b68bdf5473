import { applyKeyAction } from './formula/apply_key';
import { FormulaEditingController } from './formula/controller';
import type { KeyAction } from './formula/keys';
import { type FrameScheduler, SlideAnimation, windowFrames } from './slide_animation';

/** How long the mathematics keyboard takes to slide in or out. */
export const keyboardSlideMs = 250;

/** What the state asks of the screen around it. */
export interface KeyboardPageHost {
  /** Takes the focus away from the formula field. */
  blurField(): void;
  /** Closes the screen with the formula's TeX text. */
  close(tex: string): void;
  /** Brings the formula field into view. */
  revealField(): void;
}

/**
 * What the formula entry screen keeps while it lives: the formula editing controller, whether the field has
 * the focus, and the mathematics keyboard's slide. Drawing is the screen's; every rule is here.
 */
export class _KeyboardPageState {
  private _controllerInstance: FormulaEditingController | undefined;
  private _focused = false;
  private _keyboardHeight = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _slide: SlideAnimation;

  constructor(
    private readonly _host: KeyboardPageHost,
    frames: FrameScheduler = windowFrames,
  ) {
    this._slide = new SlideAnimation(
      keyboardSlideMs,
      frames,
      () => this._changed(),
      (shown) => {
        if (shown) this._host.revealField();
      },
    );
  }

  /** The formula being edited, made on first use and kept for the life of the screen. */
  get _controller(): FormulaEditingController {
    if (!this._controllerInstance) {
      this._controllerInstance = new FormulaEditingController();
      this._controllerInstance.subscribe(() => this._changed());
    }
    return this._controllerInstance;
  }

  /** Changes with every change of what the screen shows. */
  get version(): number {
    return this._version;
  }

  get focused(): boolean {
    return this._focused;
  }

  /** How far the keyboard has slid in, from 0 to 1. */
  get keyboardProgress(): number {
    return this._slide.progress;
  }

  /** The part of the keyboard's height that is on screen, in pixels. */
  get keyboardVisibleHeight(): number {
    return this._keyboardHeight * this._slide.progress;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setKeyboardHeight(height: number): void {
    if (height === this._keyboardHeight) return;
    this._keyboardHeight = height;
    this._changed();
  }

  /** The field gained the focus: the keyboard slides in. */
  _handleFocus(): void {
    this._focused = true;
    this._slide.show();
    this._changed();
  }

  /** The field lost the focus: the keyboard slides out. */
  _handleBlur(): void {
    this._focused = false;
    this._slide.hide();
    this._changed();
  }

  /** A tap on the field that already has the focus brings a hidden keyboard back. */
  _handleFieldTap(): void {
    if (this._focused) this._slide.show();
  }

  /**
   * A back request (the top bar's arrow, the system's back). While the keyboard is on screen, also while it
   * slides, it only slides out and the field keeps the focus: true, the screen stays. Otherwise false.
   */
  _handleBack(): boolean {
    if (!this._slide.onScreen) return false;
    this._slide.hide();
    return true;
  }

  _handleKey(action: KeyAction): void {
    if (applyKeyAction(this._controller, action) === 'submit') this._handleSubmit();
  }

  /** The field gives up the focus, and the screen closes with the formula's TeX text ("" when empty). */
  _handleSubmit(): void {
    this._host.blurField();
    this._host.close(this._controller.currentEditingValue());
  }

  /** Stops the keyboard's slide; the screen is going away. */
  dispose(): void {
    this._slide.dispose();
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
