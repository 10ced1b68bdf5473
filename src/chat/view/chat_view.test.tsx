// @vitest-environment jsdom
import { act, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HistoryPort, Navigator } from '../../app/navigation';
import { ScreenStack } from '../../app/screen_stack';
import { setPlatform } from '../../platform/platform';
import {
  type ConversationMessage,
  type CustomMessage,
  MessageKind,
  type Participant,
  type TextMessage,
  type TypedText,
} from '../messages';
import { ChatView, type ChatViewProps } from './chat_view';

// Tells React that updates are wrapped in `act`; without the flag, `act` itself logs a warning on
// use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** jsdom lays nothing out: sizes and visibility are never reported (so no link preview is fetched). */
class SilentObserver {
  /**
   * With no constructor here, the callback handed to `new` is dropped, so nothing can be reported
   * later.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The navigator gets this port in place of a real history: the depth stays 0 and the pop handler
 * is not kept, so no back step ever reaches it.
 */
const quietHistory: HistoryPort = {
  depth: () => 0,
  replace: () => {},
  push: () => {},
  go: () => {},
  onPop: () => {},
};

const user: Participant = { id: 'user-1' };
const bot: Participant = { id: 'bot-1', firstName: 'Zendrel' };
/**
 * `Date` counts months from 0, so this is 7 March 2026, 09:05. It is built from local parts, and
 * the header therefore reads `Mar 7, 09:05` whatever zone the tests run in.
 */
const T0 = new Date(2026, 2, 7, 9, 5).getTime();

function text(id: string, author: Participant, body: string, createdAt = T0): TextMessage {
  return { id, author, createdAt, kind: MessageKind.text, text: body };
}

function formula(id: string, author: Participant, createdAt = T0): CustomMessage {
  return { id, author, createdAt, kind: MessageKind.custom, metadata: { title: '$$x$$', color: 'ffffff' } };
}

let container: HTMLElement;
/**
 * Undefined until a test's first `draw()` and again after its unmount; `draw()` chooses by it
 * between mounting and redrawing.
 */
let root: Root | undefined;
let props: ChatViewProps;
const opened: string[] = [];
/**
 * The change callbacks of the mounted screen: added when React subscribes, removed when it
 * unsubscribes.
 */
const redraws = new Set<() => void>();

/** Stands for the chat screen: every draw() is a new build with the changed settings. */
function Screen() {
  const view = useSyncExternalStore(
    (onChange) => {
      // The subscribe function is a new one on each render, so React leaves and joins the store
      // again every time; the cleanup keeps old callbacks from piling up in the set.
      redraws.add(onChange);
      return () => redraws.delete(onChange);
    },
    () => props,
  );
  return <ChatView {...view} />;
}

function draw(changes: Partial<ChatViewProps> = {}): void {
  // The object has to be a new one: React compares store snapshots by identity and would skip the
  // redraw if `props` were changed in place.
  props = { ...props, ...changes };
  act(() => {
    // Later calls only notify the mounted screen. Mounting again would count as a first build,
    // which the test of entering rows must be able to tell from an update.
    if (root) {
      for (const redraw of redraws) redraw();
      return;
    }
    root = createRoot(container);
    const navigator = new Navigator(quietHistory);
    // `ChatView` calls `useNavigator()`, so it is mounted as the root screen of a `ScreenStack`
    // and not on its own.
    navigator.setRoot(() => <Screen />);
    root.render(<ScreenStack navigator={navigator} />);
  });
}

const field = () => container.querySelector('textarea') as HTMLTextAreaElement;
/**
 * The label is the `send` text of the fixture. Null is an expected result, since a blank field has
 * no send button.
 */
const sendButton = () => container.querySelector('button[aria-label="Send"]') as HTMLButtonElement | null;
const rows = () => [...container.querySelectorAll('.kivo-row')];

/** Types into the React-controlled field the way a browser does. */
function type(value: string, composing = false): void {
  const input = field();
  // React puts its own `value` setter on the element to remember the last value it saw. Assigning
  // through that one would make the input event look like no change and `onChange` would not run,
  // so the prototype's setter is called directly.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    // React listens at its root container, so the event must bubble to be noticed.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }));
  });
}

function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // `code` equals `key` by default, which fits Enter on a physical keyboard; `init` is spread last
  // so that a test can override it. Without `cancelable`, `defaultPrevented` would stay false
  // whatever the handler does.
  const event = new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true, ...init });
  act(() => {
    field().dispatchEvent(event);
  });
  return event;
}

beforeEach(() => {
  // Headers of the fixtures' day are on another day than "today".
  vi.useFakeTimers({ toFake: ['Date'] });
  // 1 June 2026, as months count from 0. Only `Date` is faked, so real timers keep running.
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0));
  // Both stubs must be in place before the first `draw()`, because jsdom has no such constructors.
  vi.stubGlobal('ResizeObserver', SilentObserver);
  vi.stubGlobal('IntersectionObserver', SilentObserver);
  // The array is shared by all tests, so addresses opened by an earlier one are dropped here.
  opened.length = 0;
  setPlatform({ links: { open: (url) => opened.push(url) } });
  container = document.createElement('div');
  document.body.append(container);
  props = {
    messages: [],
    user,
    typingParticipants: [],
    texts: {
      attachment: 'Send media',
      emptyConversation: 'No messages here yet',
      inputHint: 'Message',
      send: 'Send',
    },
    onSend: vi.fn<(typed: TypedText) => void>(),
    onAttachment: vi.fn(),
    customBubble: (message) => <span className="formula">{message.metadata.title}</span>,
    onPreviewFetched: vi.fn(),
  };
});

afterEach(() => {
  // The unmount comes first, while the container and the stubbed observers still exist for the
  // effects' cleanups.
  act(() => root?.unmount());
  // With the old root left in place, the next `draw()` would only notify an empty set and mount
  // nothing.
  root = undefined;
  container.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('input bar', () => {
  it('shows the send button only while the field holds more than white space', () => {
    draw();
    expect(sendButton()).toBeNull();
    type('   ');
    expect(sendButton()).toBeNull();
    type('  2+2 ');
    expect(sendButton()).not.toBeNull();
    type('\n\t');
    expect(sendButton()).toBeNull();
  });

  it('hands over the trimmed text and clears the field', () => {
    draw();
    type('  2+2 \n');
    act(() => sendButton()!.click());
    expect(props.onSend).toHaveBeenCalledWith({ text: '2+2' });
    expect(field().value).toBe('');
    expect(sendButton()).toBeNull();
  });

  it.each<[string, string, KeyboardEventInit, boolean, boolean]>([
    // name, field text, key event, sends, line break suppressed
    ['Enter sends and inserts nothing', 'hello', {}, true, true],
    ['Shift+Enter inserts a line break', 'hello', { shiftKey: true }, false, false],
    ['Enter with only spaces sends and inserts nothing', '   ', {}, false, true],
    ['Enter of an on-screen keyboard is its line-break key', 'hello', { code: '' }, false, false],
    ['Enter while a word is being composed', 'hello', { isComposing: true }, false, false],
  ])('%s', (_, value, init, sends, prevented) => {
    draw();
    type(value);
    // In the on-screen keyboard row, `code: ''` replaces the `'Enter'` that `press` fills in;
    // `key` is the same as in the first row.
    const event = press('Enter', init);
    expect(props.onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('waits with the send button while a word is being composed', () => {
    draw();
    act(() => {
      field().dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    });
    type('ni', true);
    expect(sendButton()).toBeNull();
    // No input event follows, so the button has to appear on the end of the composition alone.
    act(() => {
      field().dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: 'ni' }));
    });
    expect(sendButton()).not.toBeNull();
  });

  it('names its controls and calls the attachment action', () => {
    draw();
    const attach = container.querySelector('button[aria-label="Send media"]') as HTMLButtonElement;
    expect(attach.title).toBe('Send media');
    act(() => attach.click());
    expect(props.onAttachment).toHaveBeenCalledTimes(1);
    expect(field().placeholder).toBe('Message');
    expect(field().getAttribute('autocapitalize')).toBe('sentences');
    expect(field().autofocus).toBe(false);
  });
});

describe('message list', () => {
  it('shows the empty-conversation text only while there are no messages', () => {
    draw();
    expect(container.textContent).toContain('No messages here yet');
    draw({ messages: [text('a', bot, 'Hi')] });
    expect(container.textContent).not.toContain('No messages here yet');
  });

  it('draws rows oldest first: own on the right, the avatar on the last bot bubble of a group', () => {
    // Newest first, as the `messages` prop requires; the expected rows below run the other way.
    const messages: ConversationMessage[] = [
      text('4', user, 'mine', T0 + 120000),
      text('3', bot, 'second', T0 + 60000),
      text('2', bot, 'first', T0),
    ];
    draw({ messages });
    const bubbleRows = [...container.querySelectorAll('.kivo-bubble-row')];
    // The avatar's initial is part of the row's text: `Zsecond` becomes `second`.
    expect(bubbleRows.map((r) => r.textContent?.replace(/^Z/, ''))).toEqual(['first', 'second', 'mine']);
    expect(bubbleRows.map((r) => r.classList.contains('kivo-bubble-row--own'))).toEqual([false, false, true]);
    // The two bot messages are a minute apart and form one group, so only the later one has the
    // avatar.
    expect(bubbleRows.map((r) => r.querySelector('.kivo-avatar') !== null)).toEqual([false, true, false]);
    const bubbles = bubbleRows.map(
      (r) => (r.querySelector('.kivo-bubble') as HTMLElement).style.borderRadius,
    );
    // The last bubble of a group has the 0 corner, at the bottom left for the bot and at the
    // bottom right for the user. `first` is followed by its own group and stays round.
    expect(bubbles).toEqual(['20px 20px 20px 20px', '20px 20px 20px 0px', '20px 20px 0px 20px']);
    expect(container.querySelector('.kivo-date-header')?.textContent).toBe('Mar 7, 09:05');
  });

  it('caps bubbles at 440 and gives bot bubbles 0.72 of a 600 wide list', () => {
    // jsdom reports a width of 0 for every element, so the getter is replaced on the prototype;
    // `restoreAllMocks` puts it back.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    draw({ messages: [text('2', user, 'a'), text('1', bot, 'b')] });
    const widths = [...container.querySelectorAll('.kivo-bubble')].map(
      (b) => (b as HTMLElement).style.maxWidth,
    );
    // The older bot message comes first: 600 × 0.72 = 432, which is below the cap. The own bubble
    // ends at the cap of 440.
    expect(widths).toEqual(['432px', '440px']);
  });

  it('draws emoji-only texts large without a bubble, and custom bubbles with their content', () => {
    draw({ messages: [formula('3', user), text('2', bot, '👍🎉a'), text('1', bot, '👍 🎉')] });
    const bubbles = [...container.querySelectorAll('.kivo-bubble')];
    // Oldest first again: the space in `👍 🎉` does no harm, while the single letter in `👍🎉a` makes
    // it an ordinary text.
    expect(bubbles.map((b) => b.classList.contains('kivo-bubble--emoji'))).toEqual([true, false, false]);
    expect(bubbles[2].querySelector('.formula')?.textContent).toBe('$$x$$');
  });

  it('draws markup as elements, never as HTML, and opens addresses through the links port', () => {
    draw({
      messages: [text('1', bot, 'See *bold* <img src=x onerror=alert(1)> at example.com or mail a@b.co')],
    });
    const paragraph = container.querySelector('.kivo-text-bubble-text')!;
    expect(paragraph.querySelector('strong')?.textContent).toBe('bold');
    expect(paragraph.querySelector('img')).toBeNull();
    expect(paragraph.textContent).toContain('<img src=x onerror=alert(1)>');
    const links = [...paragraph.querySelectorAll('a')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['example.com', 'https://example.com', '_blank', 'noopener noreferrer'],
      ['a@b.co', 'mailto:a@b.co', '_blank', 'noopener noreferrer'],
    ]);
    // It must be cancelable, because the test checks that the link's handler stops the browser's
    // own navigation and leaves the opening to the port.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      links[0].dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://example.com']);
  });

  it('lets new rows grow in, but not on the first build nor for a message replaced by its copy', () => {
    const first = text('1', bot, 'Hi');
    draw({ messages: [first] });
    expect(rows().some((r) => r.classList.contains('kivo-row--enter'))).toBe(false);
    // The same id in a new object: a row recognised by object identity would grow in again here.
    const copy: TextMessage = { ...first, preview: {} };
    draw({ messages: [copy] });
    expect(rows().some((r) => r.classList.contains('kivo-row--enter'))).toBe(false);
    // 1,000,000 ms are 16 min 40 s, so the message falls at 09:21:40, far enough from the first to
    // get a header of its own.
    draw({ messages: [text('2', user, 'Q', T0 + 1000000), copy] });
    const entering = rows().filter((r) => r.classList.contains('kivo-row--enter'));
    // The new date header, the new bubble and its gap.
    expect(entering.map((r) => r.textContent)).toEqual(['Mar 7, 09:21', 'Q', '']);
  });

  it('announces the typing participant in English', () => {
    draw({ messages: [text('1', bot, 'Hi')], typingParticipants: [bot] });
    // Looked up once and checked again after the redraw: the region stays mounted and only its
    // content goes when the typing ends.
    const status = container.querySelector('[role="status"]')!;
    // The avatar's letter is hidden from screen readers; the notice is what they read.
    expect(status.querySelector('.kivo-typing-text')?.textContent).toBe('Zendrel is typing');
    expect(status.querySelector('.kivo-avatar')?.getAttribute('aria-hidden')).toBe('true');
    draw({ typingParticipants: [] });
    expect(status.textContent).toBe('');
  });

  it('takes the focus from the field on a tap where no bubble is, not on a bubble', () => {
    draw({ messages: [text('1', bot, 'Hi')] });
    field().focus();
    act(() => (container.querySelector('.kivo-text-bubble-text') as HTMLElement).click());
    expect(document.activeElement).toBe(field());
    // The list itself is the target of this click, as with a tap on the free space between
    // bubbles.
    act(() => (container.querySelector('.kivo-message-list') as HTMLElement).click());
    expect(document.activeElement).not.toBe(field());
  });
});
