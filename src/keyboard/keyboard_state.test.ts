/*
 * Drives the keyboard page state without a browser: a hand-moved frame clock replaces the window's
 * frames, and a mock host replaces the screen. Each test takes a fresh set from setUp, sends it
 * focus, blur, tap, back or key calls, and advances the clock where the slide has to move. The
 * host's blur calls back into the state, so a submit also goes through the handling of a lost
 * focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { digitPage } from './formula/keys';
import { _KeyboardPageState, type KeyboardPageHost } from './keyboard_state';
import type { FrameScheduler } from './slide_animation';

/** Frames that run only when the test says so, 16 ms apart. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private _pending = new Map<number, () => void>();
  private _next = 1;

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this._pending.delete(handle);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land on the target: 130 ms is eight steps of 16 and one of
      // 2.
      this.time = Math.min(end, this.time + 16);
      // The waiting frames are copied out and the map emptied before they run, so a frame
      // requested by a callback waits for the next step.
      const due = [...this._pending.values()];
      this._pending.clear();
      for (const run of due) run();
    }
  }
}

function setUp() {
  const frames = new ManualFrames();
  // Host and state refer to each other; blurField may name state before its declaration because it
  // runs only on a later call.
  const host: KeyboardPageHost & { closed: string[] } = {
    closed: [],
    blurField: vi.fn(() => state._handleBlur()),
    close: vi.fn((tex: string) => host.closed.push(tex)),
    revealField: vi.fn(),
  };
  const state = new _KeyboardPageState(host, frames);
  // With this height the visible part reads 300 when the slide is fully in and 0 when it is out.
  state.setKeyboardHeight(300);
  return { state, frames, host };
}

/**
 * Searches the digit page only; a name not found there throws when its action is read.
 */
const key = (name: string) => digitPage.flat().find((k) => k.name === name)!.action;

describe('_KeyboardPageState', () => {
  it('slides the keyboard in over 250 ms when the field gains the focus, and reveals the field then', () => {
    const { state, frames, host } = setUp();
    state._handleFocus();
    expect(state.keyboardVisibleHeight).toBe(0);
    frames.advance(128);
    expect(state.keyboardProgress).toBeGreaterThan(0);
    expect(state.keyboardProgress).toBeLessThan(1);
    expect(host.revealField).not.toHaveBeenCalled();
    // 128 + 130 = 258 ms, just past the 250 ms slide, so the end is reached and the field
    // revealed.
    frames.advance(130);
    expect(state.keyboardVisibleHeight).toBe(300);
    expect(host.revealField).toHaveBeenCalledTimes(1);
  });

  it('slides it out when the field loses the focus', () => {
    const { state, frames } = setUp();
    state._handleFocus();
    frames.advance(300);
    state._handleBlur();
    frames.advance(300);
    expect(state.keyboardVisibleHeight).toBe(0);
    expect(state.focused).toBe(false);
  });

  it('a back request while the keyboard is shown only hides it; the next one lets the screen close', () => {
    const { state, frames } = setUp();
    state._handleFocus();
    frames.advance(300);
    // True means the request was used up here. The focus stays, so a later tap can bring the
    // keyboard back.
    expect(state._handleBack()).toBe(true);
    expect(state.focused).toBe(true);
    frames.advance(300);
    expect(state.keyboardVisibleHeight).toBe(0);
    expect(state._handleBack()).toBe(false);
  });

  it.each([
    ['sliding in', 100],
    ['sliding out', 400],
  ])('a back request while the keyboard is %s is held back', (_, ms) => {
    const { state, frames } = setUp();
    state._handleFocus();
    frames.advance(300);
    // The number also picks the route: 400 starts fully in and moves 100 ms outwards, while 100
    // starts fully out and moves 100 ms inwards. Both stop partway through the 250 ms slide.
    if (ms > 300) {
      state._handleBack();
      frames.advance(100);
    } else {
      state._handleBlur();
      frames.advance(300);
      state._handleFocus();
      frames.advance(ms);
    }
    expect(state.keyboardProgress).toBeGreaterThan(0);
    expect(state._handleBack()).toBe(true);
  });

  it('a tap on the focused field brings the hidden keyboard back', () => {
    const { state, frames } = setUp();
    // Without the focus a tap starts no slide.
    state._handleFieldTap();
    frames.advance(300);
    expect(state.keyboardProgress).toBe(0);
    state._handleFocus();
    frames.advance(300);
    state._handleBack();
    frames.advance(300);
    state._handleFieldTap();
    frames.advance(300);
    expect(state.keyboardProgress).toBe(1);
  });

  it('submit blurs the field and closes with the TeX text', () => {
    const { state, host } = setUp();
    state._handleFocus();
    for (const name of ['1', '2', 'fraction', '3']) state._handleKey(key(name));
    state._handleKey(key('submit'));
    expect(host.blurField).toHaveBeenCalledTimes(1);
    expect(host.closed).toEqual(['\\frac{12}{3}']);
    expect(state.focused).toBe(false);
  });

  it('an empty formula is submitted as ""', () => {
    const { state, host } = setUp();
    state._handleKey(key('submit'));
    expect(host.closed).toEqual(['']);
  });

  it('makes its controller once, empty, on page 1, and tells its listener about edits', () => {
    const { state } = setUp();
    const listener = vi.fn();
    // Subscribing before the controller exists is enough, since the first read of _controller
    // links it to the state's listeners.
    state.subscribe(listener);
    const controller = state._controller;
    expect(state._controller).toBe(controller);
    expect(controller.isEmpty).toBe(true);
    expect(controller.secondPage).toBe(false);
    state._handleKey(key('7'));
    expect(listener).toHaveBeenCalled();
    expect(controller.currentEditingValue()).toBe('7');
  });
});
