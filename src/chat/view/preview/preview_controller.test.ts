/*
 * Drives LinkPreviewController through showing, hiding, message changes and disposal under fake
 * timers. Each setup records the fetches the controller starts and the previews it hands over, and
 * a test ends a fetch by hand before moving the clock through the 300 ms delay. The order matters:
 * the delay timer exists only after the fetch has settled and its continuation has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageKind, type TextMessage, type UrlPreview } from '../../messages';
import { LinkPreviewController } from './preview_controller';

const author = { id: 'bot' };

/**
 * The preview key is left out when none is given. An empty object still counts as a preview,
 * because it is truthy.
 */
function textMessage(text: string, preview?: UrlPreview, id = 'm1'): TextMessage {
  return { id, author, createdAt: 0, kind: MessageKind.text, text, ...(preview ? { preview } : {}) };
}

/**
 * Every fetch stays pending until its stored resolve is called, so a test decides what happens
 * while one is running. The default message holds a web address, without which the controller
 * would not fetch.
 */
function setup(message = textMessage('see example.com')) {
  const fetches: Array<{ text: string; resolve: (preview: UrlPreview) => void }> = [];
  const handed: Array<[TextMessage, UrlPreview]> = [];
  const controller = new LinkPreviewController(message, {
    fetch: (text) => new Promise((resolve) => fetches.push({ text, resolve })),
    onFetched: (m, p) => handed.push([m, p]),
  });
  return { controller, fetches, handed };
}

const PREVIEW: UrlPreview = { title: 'Example', link: 'https://example.com' };

/** Settles the pending fetch and lets its continuation run. */
async function finish(fetch: { resolve: (preview: UrlPreview) => void }, preview = PREVIEW): Promise<void> {
  fetch.resolve(preview);
  // Advancing by 0 ms runs the waiting promise callbacks without using up any of the delay, so the
  // 300 ms timer is set at the current fake time.
  await vi.advanceTimersByTimeAsync(0);
}

// Fake timers must be in place before the controller sets its timeout, or advancing the clock
// would not fire it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LinkPreviewController', () => {
  it('fetches on screen and hands the result over 300 ms after the fetch ends', async () => {
    const { controller, fetches, handed } = setup();
    expect(fetches).toHaveLength(0);
    controller.setVisible(true);
    expect(fetches.map((f) => f.text)).toEqual(['see example.com']);
    expect(controller.fetching).toBe(true);
    // A slow fetch does not shorten the delay: these 1000 ms pass before the fetch ends, and the
    // full 300 ms still follow.
    await vi.advanceTimersByTimeAsync(1000);
    await finish(fetches[0]);
    await vi.advanceTimersByTimeAsync(299);
    expect(handed).toEqual([]);
    // The controller still counts as fetching during the delay, which keeps a second fetch from
    // starting in that time.
    expect(controller.fetching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(handed).toEqual([[textMessage('see example.com'), PREVIEW]]);
    expect(controller.fetching).toBe(false);
  });

  it('hands over an empty preview too', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0], {});
    await vi.advanceTimersByTimeAsync(300);
    expect(handed.map(([, p]) => p)).toEqual([{}]);
  });

  it('fetches once however often the bubble shows and hides while fetching', async () => {
    const { controller, fetches } = setup();
    controller.setVisible(true);
    controller.setVisible(false);
    controller.setVisible(true);
    // A message change also asks for a fetch, so it has to be held back by the running one just as
    // the visibility changes are.
    controller.setMessage(textMessage('see example.com'));
    expect(fetches).toHaveLength(1);
  });

  it('drops a result for a bubble off screen and fetches again when it is shown', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    controller.setVisible(false);
    await finish(fetches[0]);
    await vi.advanceTimersByTimeAsync(300);
    expect(handed).toEqual([]);
    // The drop happens when the timer fires, not when the bubble hides. It clears the fetching
    // state, and no new fetch starts because the bubble is still hidden.
    expect(controller.fetching).toBe(false);
    expect(fetches).toHaveLength(1);
    controller.setVisible(true);
    expect(fetches).toHaveLength(2);
    await finish(fetches[1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(handed).toHaveLength(1);
  });

  it('drops a result when the bubble leaves the screen during the 300 ms', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0]);
    await vi.advanceTimersByTimeAsync(200);
    // Hiding leaves the timer running; visibility is looked at when it fires, 100 ms later.
    controller.setVisible(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(handed).toEqual([]);
  });

  it('hands nothing over when the message got a preview meanwhile', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0]);
    controller.setMessage(textMessage('see example.com', { title: 'Other fetch' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(handed).toEqual([]);
    // Nothing was handed over here, so it is the message's own preview that blocks another fetch
    // when the bubble shows again.
    controller.setVisible(false);
    controller.setVisible(true);
    expect(fetches).toHaveLength(1);
  });

  it('hands over the message as the bubble shows it at that moment', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0]);
    const shown = textMessage('see example.com');
    controller.setMessage(shown);
    await vi.advanceTimersByTimeAsync(300);
    // The new message equals the old one in content, so only an identity check can tell that the
    // current object was handed over.
    expect(handed[0][0]).toBe(shown);
  });

  it('does not fetch again after a hand-over, even before the preview is stored', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0]);
    await vi.advanceTimersByTimeAsync(300);
    // The message still has no preview at this point; the remembered id of the handed-over message
    // is what stops a second fetch.
    controller.setVisible(false);
    controller.setVisible(true);
    expect(fetches).toHaveLength(1);
    expect(handed).toHaveLength(1);
  });

  it.each([
    ['a message with a stored preview', textMessage('see example.com', {})],
    ['a text without a web address', textMessage('no address here')],
  ])('never fetches for %s', (_name, message) => {
    const { controller, fetches } = setup(message);
    controller.setVisible(true);
    expect(fetches).toHaveLength(0);
  });

  it('hands nothing over once disposed', async () => {
    const { controller, fetches, handed } = setup();
    controller.setVisible(true);
    await finish(fetches[0]);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(handed).toEqual([]);
  });

  it('hands over an empty preview when the fetch itself rejects', async () => {
    const handed: UrlPreview[] = [];
    const controller = new LinkPreviewController(textMessage('example.com'), {
      fetch: () => Promise.reject(new Error('boom')),
      onFetched: (_m, p) => handed.push(p),
    });
    controller.setVisible(true);
    // The rejection becomes an empty preview before the delay starts, so one advance of 300 ms
    // covers both steps.
    await vi.advanceTimersByTimeAsync(300);
    expect(handed).toEqual([{}]);
  });
});
