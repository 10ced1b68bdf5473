import { mathJaxEngine } from './mathjax';

/** The TeX could not be parsed (a missing brace, an unknown command, a forbidden extension, …). */
export class TexParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TexParseError';
  }
}

export interface TypesetOptions {
  /** Display style (a centred block) rather than in-line. */
  display: boolean;
}

/**
 * Typesets TeX as mathematics. One engine serves the whole app: the formula bubbles, the formula field and
 * the key labels. It loads from the app's own assets and typesets without any network request.
 */
export interface TexPort {
  /** True once the engine has loaded. */
  readonly ready: boolean;
  /** Starts loading the engine if it has not started; resolves when it can typeset. */
  load(): Promise<void>;
  /**
   * The typeset formula as a detached element to put into the page (each call gives a new one). Rejects
   * with TexParseError when the TeX cannot be parsed, and with another error when the engine failed to load.
   */
  typeset(tex: string, options: TypesetOptions): Promise<Element>;
}

let current: TexPort | undefined;

/** Installs the engine (tests hand in a fake); undefined goes back to the app's own engine. */
export function setTexEngine(engine: TexPort | undefined): void {
  current = engine;
}

/** The app's TeX engine: MathJax from the assets, unless another one was installed. */
export function texEngine(): TexPort {
  if (!current) current = mathJaxEngine(window, new URL('assets/mathjax/', document.baseURI).href);
  return current;
}

/**
 * Loads the engine in the background once the first screen has been drawn and the page is idle, so that
 * the first formula is typeset at once and start-up is never kept waiting. Calling it again does nothing.
 */
export function preloadTexEngine(win: Window = window): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  const start = () =>
    void texEngine()
      .load()
      .catch(() => {});
  const whenIdle = () => {
    // Two frames: the first screen is committed and painted before the engine's scripts are parsed.
    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(start, { timeout: 1000 });
        else win.setTimeout(start, 50);
      }),
    );
  };
  const root = win.document.getElementById('root');
  if (!root || root.childElementCount > 0) {
    whenIdle();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.childElementCount === 0) return;
    observer.disconnect();
    whenIdle();
  });
  observer.observe(root, { childList: true });
}

let preloadScheduled = false;
