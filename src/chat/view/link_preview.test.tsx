// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PreviewHttpPort, setPreviewHttp } from '../../platform/preview_http';
import { MessageKind, type TextMessage, type UrlPreview } from '../messages';
import { LinkPreviewView } from './link_preview';

// React reads this global flag to tell whether `act` is supported here; without it, the `act`
// calls below log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Bubbles are on screen once observed; tests flip them with `show`. */
const observed: Array<{ target: Element; callback: IntersectionObserverCallback }> = [];
/**
 * jsdom has no IntersectionObserver, and the component constructs one as it mounts. This one never
 * calls back by itself, so no bubble is reported on screen until a test calls `show`.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    observed.push({ target, callback: this.callback });
  }
  disconnect() {}
}

/**
 * Hands each recorded callback a list of one entry, enough because the component reads just the
 * last entry's `isIntersecting`. `disconnect` removes nothing from `observed`, so observers of a
 * root unmounted earlier in the same test are called too.
 */
function show(visible: boolean) {
  for (const { target, callback } of observed) {
    callback([{ target, isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
  }
}

const gets: string[] = [];
const port: PreviewHttpPort = {
  get: async (url) => {
    // An async function runs synchronously up to its first await, so the address is recorded as
    // soon as `get` is called and tests can check `gets` without waiting.
    gets.push(url);
    return {
      status: 200,
      contentType: 'text/html',
      body: new TextEncoder().encode('<title>Fetched</title><meta name="description" content="Words">'),
    };
  },
  pictureSize: async () => ({ width: 10, height: 10 }),
  decodedSize: async () => ({ width: 10, height: 10 }),
  pictureSrc: (url) => `/preview?url=${encodeURIComponent(url)}`,
};

/**
 * Leaves the `preview` key out when none is given, while `{}` is truthy and stays as an empty
 * stored preview. Id and time are fixed, so two calls with equal arguments give deeply equal
 * messages.
 */
function message(preview?: UrlPreview): TextMessage {
  return {
    id: 'm1',
    author: { id: 'a' },
    createdAt: 0,
    kind: MessageKind.text,
    text: 'see example.com',
    ...(preview ? { preview } : {}),
  };
}

let container: HTMLElement;
let root: Root;

// The observer stub and the port must be in place before a test renders, because mounting creates
// the observer and drawing a picture asks the port for its address.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  setPreviewHttp(port);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes first so that the effect cleanup, which disconnects the observer and disposes
  // the controller, runs while the stubs are still there.
  act(() => root.unmount());
  container.remove();
  observed.length = 0;
  gets.length = 0;
  setPreviewHttp(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A second call on the same root updates the mounted component, so its refs survive; the animation
 * test relies on that.
 */
function render(props: Parameters<typeof LinkPreviewView>[0]) {
  act(() => root.render(<LinkPreviewView {...props} />));
}

describe('LinkPreviewView', () => {
  it('draws title, description and a square picture as a thumbnail, from the proxied address', () => {
    const image = { url: 'https://p.test/s.png', width: 64, height: 64 };
    render({
      message: message({ title: 'Title', description: 'Words', image }),
      own: true,
      onFetched: () => {},
    });
    const drawn = container.querySelector('[data-testid="link-preview"]')!;
    expect(drawn.classList).toContain('kivo-link-preview--own');
    expect(drawn.querySelector('.kivo-link-preview-title')?.textContent).toBe('Title');
    expect(drawn.querySelector('.kivo-link-preview-description')?.textContent).toBe('Words');
    const thumbnail = drawn.querySelector('img.kivo-link-preview-thumbnail');
    // The port percent-encodes the address, so `:` becomes `%3A` and `/` becomes `%2F`; a raw
    // picture address in `src` would fail here.
    expect(thumbnail?.getAttribute('src')).toBe('/preview?url=https%3A%2F%2Fp.test%2Fs.png');
    expect(drawn.querySelector('.kivo-link-preview-banner')).toBeNull();
  });

  it('draws a wide picture across the bubble for the bot', () => {
    const image = { url: 'https://p.test/w.png', width: 300, height: 100 };
    render({ message: message({ image }), own: false, onFetched: () => {} });
    const drawn = container.querySelector('[data-testid="link-preview"]')!;
    expect(drawn.classList).toContain('kivo-link-preview--other');
    expect((drawn.querySelector('img.kivo-link-preview-banner') as HTMLElement).style.aspectRatio).toBe(
      '300 / 100',
    );
  });

  // Both previews are stored, yet neither yields a layout: a thumbnail is drawn only beside a
  // title or description. The root element is still rendered, but without the test id.
  it.each([
    ['an empty preview', {}],
    ['a square picture alone', { image: { url: 'https://p.test/s.png', width: 5, height: 5 } }],
  ])('adds nothing for %s', (_name, preview) => {
    render({ message: message(preview), own: true, onFetched: () => {} });
    expect(container.querySelector('[data-testid="link-preview"]')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('fetches once shown and hands the preview over 300 ms after the fetch ends', async () => {
    vi.useFakeTimers();
    const onFetched = vi.fn();
    render({ message: message(), own: false, onFetched });
    expect(gets).toEqual([]);
    act(() => show(true));
    expect(gets).toEqual(['https://example.com']);
    // The port answers without timers, so the fetch ends at fake time 0 and the wait runs from
    // there: nothing at 299 ms, the call at 300 ms. The async variant also lets pending promises
    // settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onFetched).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFetched).toHaveBeenCalledWith(message(), {
      title: 'Fetched',
      description: 'Words',
      link: 'https://example.com',
    });
  });

  it('opens a preview that arrives on screen over 300 ms, and not one that was stored from the start', () => {
    const animate = vi.fn();
    // The component skips the animation when `animate` is not a function, so the prototype needs
    // one here; the `finally` block removes it again for the other tests.
    HTMLElement.prototype.animate = animate;
    try {
      const stored = message({ title: 'Stored' });
      render({ message: stored, own: true, onFetched: () => {} });
      expect(animate).not.toHaveBeenCalled();
      act(() => root.unmount());
      // An unmounted root cannot render again. The fresh one also gives the component a new record
      // of whether its preview has arrived, which starts as false because the next message has
      // none.
      root = createRoot(container);
      render({ message: message(), own: true, onFetched: () => {} });
      render({ message: message({ title: 'Arrived' }), own: true, onFetched: () => {} });
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0][1]).toEqual({ duration: 300, easing: 'ease-out' });
      // A new message object with the same preview runs the layout effect again, but the arrival
      // is already recorded, so the count stays at one.
      render({ message: message({ title: 'Arrived' }), own: false, onFetched: () => {} });
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('never fetches for a message that has a preview', () => {
    // An empty preview counts as present, so a message whose preview has nothing to draw is not
    // fetched again.
    render({ message: message({}), own: false, onFetched: () => {} });
    act(() => show(true));
    expect(gets).toEqual([]);
  });
});
