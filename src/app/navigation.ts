/**
 * The app's screen stack, kept in step with the browser history: every screen above the first one and every
 * overlay (the picture viewer) owns exactly one history entry, so the browser's back button, Android's back
 * button and the app's own back controls all pop the same stack and the two never disagree.
 */

export interface ScreenHandle<T = unknown> {
  /** True when another screen lies below this one. */
  readonly canGoBack: boolean;
  /** Pops this screen, handing `result` to whoever pushed it (undefined means no result). */
  close(result?: T): void;
  /** A back request from the app's own controls: asks the interceptor first, then closes with no result. */
  back(): void;
  /** A screen that wants to handle back itself (return true when it did) sets an interceptor. */
  setBackInterceptor(interceptor: (() => boolean) | null): void;
}

export interface OverlayHandle {
  /** Removes the overlay's history entry without calling its back handler. */
  dismiss(): void;
}

export interface HistoryPort {
  depth(): number | undefined;
  replace(depth: number): void;
  push(depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number) => void): void;
}

export type ScreenRender<T> = (screen: ScreenHandle<T>) => unknown;

export interface ScreenLayer {
  readonly kind: 'screen';
  readonly key: number;
  readonly render: ScreenRender<never>;
  readonly handle: ScreenHandle<never>;
}

interface Layer {
  readonly kind: 'screen' | 'overlay';
  readonly key: number;
  readonly render?: ScreenRender<never>;
  readonly handle?: ScreenHandle<never>;
  interceptor: (() => boolean) | null;
  onBack?: () => void;
  finish: (result: unknown) => void;
}

export class Navigator {
  private _layers: Layer[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private _screens: readonly ScreenLayer[] = [];
  /** History depth we are moving to with go(); pops that arrive there are our own. */
  private _expectedDepth: number | null = null;
  private _queued: Array<() => void> = [];

  constructor(private readonly _history: HistoryPort) {
    _history.replace(0);
    _history.onPop((depth) => this._handlePop(depth));
  }

  /** The screens bottom first, for the renderer. */
  get screens(): readonly ScreenLayer[] {
    return this._screens;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Puts the first screen at the bottom of the stack. */
  setRoot(render: ScreenRender<never>): void {
    this._layers = [];
    const layer = this._makeScreen(render as ScreenRender<unknown>, () => {});
    this._layers = [layer];
    this._changed();
  }

  /** Pushes a screen; resolves with its result when it closes (undefined when it closed without one). */
  push<T>(render: ScreenRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const layer = this._makeScreen(render as ScreenRender<unknown>, (r) => resolve(r as T | undefined));
      this._addLayer(layer);
    });
  }

  /** An overlay (such as the picture viewer) that the back action closes before any screen. */
  pushOverlay(onBack: () => void): OverlayHandle {
    const layer: Layer = {
      kind: 'overlay',
      key: this._nextKey++,
      interceptor: null,
      onBack,
      finish: () => {},
    };
    this._addLayer(layer);
    return { dismiss: () => this._remove(layer, undefined) };
  }

  private _makeScreen(render: ScreenRender<unknown>, finish: (result: unknown) => void): Layer {
    // Screens never reorder: one pushed over another keeps it below for its whole life.
    const pushed = this._layers.length > 0;
    const layer: Layer = {
      kind: 'screen',
      key: this._nextKey++,
      render: render as ScreenRender<never>,
      interceptor: null,
      finish,
      handle: {
        canGoBack: pushed,
        close: (result?: unknown) => this._remove(layer, result),
        back: () => {
          if (layer.interceptor?.()) return;
          this._remove(layer, undefined);
        },
        setBackInterceptor: (interceptor) => {
          layer.interceptor = interceptor;
        },
      } as ScreenHandle<never>,
    };
    return layer;
  }

  private _addLayer(layer: Layer): void {
    this._layers = [...this._layers, layer];
    const depth = this._layers.length - 1;
    this._whenSettled(() => this._history.push(depth));
    this._changed();
  }

  /** Removes a layer and everything above it, and moves the history back to match. */
  private _remove(layer: Layer, result: unknown): void {
    const index = this._layers.indexOf(layer);
    if (index <= 0) return;
    const removed = this._layers.slice(index).reverse();
    this._layers = this._layers.slice(0, index);
    const depth = this._layers.length - 1;
    this._whenSettled(() => {
      const current = this._history.depth() ?? 0;
      if (current > depth) {
        this._expectedDepth = depth;
        this._history.go(depth - current);
      }
    });
    this._changed();
    for (const gone of removed) gone.finish(gone === layer ? result : undefined);
  }

  private _handlePop(depth: number): void {
    if (this._expectedDepth !== null) {
      if (depth === this._expectedDepth) {
        this._expectedDepth = null;
        const queued = this._queued;
        this._queued = [];
        for (const run of queued) run();
      }
      return;
    }
    const ours = this._layers.length - 1;
    if (depth > ours) {
      // A forward step into an entry whose screen no longer exists: step back again.
      this._expectedDepth = ours;
      this._history.go(ours - depth);
      return;
    }
    // The user went back (maybe several entries at once): pop from the top, letting interceptors act.
    while (this._layers.length - 1 > depth) {
      const top = this._layers[this._layers.length - 1];
      if (top.kind === 'screen' && top.interceptor?.()) {
        // The screen stays: restore the entries the user stepped over.
        for (let d = depth + 1; d < this._layers.length; d++) this._history.push(d);
        return;
      }
      this._layers = this._layers.slice(0, -1);
      this._changed();
      if (top.kind === 'overlay') top.onBack?.();
      else top.finish(undefined);
    }
  }

  private _whenSettled(run: () => void): void {
    if (this._expectedDepth === null) run();
    else this._queued.push(run);
  }

  private _changed(): void {
    this._screens = this._layers.filter((l) => l.kind === 'screen') as unknown as ScreenLayer[];
    for (const listener of this._listeners) listener();
  }
}

/** The browser history (also inside the native web views). */
export function browserHistory(win: Window): HistoryPort {
  const read = (state: unknown): number | undefined => {
    const depth = (state as { kivoDepth?: unknown } | null)?.kivoDepth;
    return typeof depth === 'number' ? depth : undefined;
  };
  return {
    depth: () => read(win.history.state),
    replace: (depth) => win.history.replaceState({ kivoDepth: depth }, ''),
    push: (depth) => win.history.pushState({ kivoDepth: depth }, ''),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => win.addEventListener('popstate', (e) => listener(read(e.state) ?? 0)),
  };
}
