// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ImageMessage, MessageKind } from '../messages';
import { ImageBubble } from './image_bubble';

// Marks the environment as one that uses act, so that React does not warn about the updates below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Width and height are required, as they decide which form the bubble takes; a 0 in either means
 * the size is unknown. The file size of 1536 bytes is what shows as "1.50 kB".
 */
function picture(width: number, height: number, overrides: Partial<ImageMessage> = {}): ImageMessage {
  return {
    id: 'p1',
    author: { id: 'user-1' },
    createdAt: 0,
    kind: MessageKind.image,
    name: 'task.jpg',
    size: 1536,
    width,
    height,
    uri: 'blob:http://localhost/picture',
    ...overrides,
  };
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * The act call is synchronous, so the bubble is in the page when the elements are looked up. They
 * belong to this render: look them up again after an update that may change the bubble's form.
 */
function draw(message: ImageMessage, onOpen = () => {}) {
  act(() => root.render(<ImageBubble message={message} maxWidth={300} onOpen={onOpen} />));
  const button = container.querySelector('button');
  if (!button) throw new Error('No bubble button');
  return { button, image: button.querySelector('img') as HTMLImageElement };
}

/** jsdom decodes nothing: the picture's natural size is set by hand before its load event. */
function load(image: HTMLImageElement, width: number, height: number) {
  // The natural sizes are getters on the prototype, so they are shadowed by properties on this one
  // element. That must happen before the event, whose handler reads them.
  Object.defineProperty(image, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(image, 'naturalHeight', { value: height, configurable: true });
  act(() => {
    image.dispatchEvent(new Event('load'));
  });
}

describe('ImageBubble', () => {
  it('is one button named after the picture, with the name as the picture’s text alternative', () => {
    const onOpen = vi.fn();
    const { button, image } = draw(picture(1600, 1200), onOpen);
    expect(button.getAttribute('aria-label')).toBe('Open picture task.jpg');
    expect(image.alt).toBe('task.jpg');
    expect(image.getAttribute('src')).toBe('blob:http://localhost/picture');
    act(() => button.click());
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // 1600 by 1200 scaled to a width of 300 gives 225. 300 by 2400 is only eight times higher than
  // wide, so it is no strip; at a height of 300 its true width would be 37.5, but the box is
  // expected to stay 170 wide.
  it.each([
    ['a landscape picture', 1600, 1200, '300px', '225px'],
    ['a tall picture', 300, 2400, '170px', '300px'],
  ])('draws %s with its proportions within W', (_what, width, height, boxWidth, boxHeight) => {
    const { button } = draw(picture(width, height));
    expect([button.style.width, button.style.height]).toEqual([boxWidth, boxHeight]);
  });

  it.each([
    ['twenty times wider than high', 2000, 100],
    ['twenty times higher than wide', 100, 2000],
  ])('shows a picture %s as a thumbnail with its name and size', (_what, width, height) => {
    const { button, image } = draw(picture(width, height));
    expect(button.classList.contains('kivo-image-bubble--file')).toBe(true);
    expect(image.className).toBe('kivo-image-bubble-thumb');
    // The name and the size are separate spans with no text between them, so their texts run
    // together here.
    expect(button.textContent).toBe('task.jpg1.50 kB');
  });

  // Before the load event the box is the square fallback. Afterwards 800 by 400 is scaled by 300 /
  // 800, which gives 300 by 150.
  it('learns an unknown size from the decoded picture', () => {
    const { button, image } = draw(picture(0, 0));
    expect([button.style.width, button.style.height]).toEqual(['170px', '170px']);
    load(image, 800, 400);
    expect([button.style.width, button.style.height]).toEqual(['300px', '150px']);
  });

  // 4000 is more than 10 * 100, so the learned size switches the form after the first drawing. The
  // button is looked up again because its content has been replaced.
  it('turns into a thumbnail when the learned size is a strip', () => {
    const { image } = draw(picture(0, 0, { size: 0 }));
    load(image, 4000, 100);
    const button = container.querySelector('button');
    expect(button?.classList.contains('kivo-image-bubble--file')).toBe(true);
    expect(button?.textContent).toBe('task.jpg0 B');
  });
});
