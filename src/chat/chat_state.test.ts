/*
 * Exercises the conversation class without a screen, network or picker: all its dependencies are
 * fakes, and time is a fake clock. Tests call the handlers that the screen would call, move the
 * clock past the send delay, settle the recorded questions by hand and then inspect the message
 * list. The first group covers typed text, formulas, greetings, previews and closing; the second
 * covers pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { _ChatPageState, type ChatDeps } from './chat_state';
import { type ConversationMessage, MessageKind, type TextMessage } from './messages';

const en = lookupAppLocalizations({ languageCode: 'en' });
const de = lookupAppLocalizations({ languageCode: 'de' });

/**
 * Lets a test settle a promise from outside. The Promise constructor runs its callback at once, so
 * both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a fresh conversation for one test. Text questions stay open until the test settles the
 * matching entry in answers, while picture questions are answered straight away.
 */
function setup(
  overrides: Partial<ChatDeps> = {},
  config: Record<string, string> = { avatar: 'assets/zendrel.svg' },
) {
  const sent: Array<{ text: string; lang: string; at: number }> = [];
  const answers: Array<ReturnType<typeof deferred<string | undefined>>> = [];
  const events: string[] = [];
  const errors: unknown[] = [];
  // The fake localizations() reads this variable on each call, so setTexts changes the language in
  // the middle of a running conversation.
  let texts = en;
  const deps: ChatDeps = {
    sendText: (text, lang) => {
      // Under the fake clock this records the exact moment of sending, which the tests compare
      // with the expected delay.
      sent.push({ text, lang, at: Date.now() });
      const d = deferred<string | undefined>();
      answers.push(d);
      return d.promise;
    },
    sendImage: vi.fn(async () => 'picture answer'),
    localizations: () => texts,
    getValue: (key) => config[key],
    reportEvent: async (name) => {
      events.push(name);
    },
    reportError: (e) => errors.push(e),
    now: () => Date.now(),
    openFormulaScreen: async () => undefined,
    openCropper: async (bytes) => bytes,
    pickPicture: async () => undefined,
    pickFile: async () => undefined,
    readFile: async () => new Uint8Array([1, 2, 3]),
    decodeSize: async () => ({ width: 30, height: 20 }),
    writeTemp: async (name) => ({ path: `/cache/${name}`, uri: `blob:${name}` }),
    ...overrides,
  };
  const state = new _ChatPageState(deps);
  let redraws = 0;
  state.subscribe(() => redraws++);
  return {
    state,
    deps,
    sent,
    answers,
    events,
    errors,
    redraws: () => redraws,
    setTexts: (t: typeof en) => {
      texts = t;
    },
  };
}

/**
 * Gives one comparable string per message kind: the text, the formula's title or the picture's
 * file name.
 */
const textOf = (m: ConversationMessage) =>
  m.kind === MessageKind.text ? m.text : m.kind === MessageKind.custom ? m.metadata.title : m.name;

// Both timers and Date are faked, so the 500 ms wait can be checked to the millisecond without
// real waiting.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-07T09:05:00Z'));
});
// Puts the real clock back so the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('the conversation', () => {
  // The list is newest first, so the second greeting has index 0. The repeated greet() finds
  // messages and adds nothing, and messages by the bot do not start a session.
  it('greets with two bot messages, the second on top, and reports nothing', () => {
    const { state, events } = setup();
    state.greet();
    state.greet();
    expect(state._messages.map(textOf)).toEqual([en.hiSecond, en.hiFirst]);
    expect(state._messages.every((m) => m.author === state._bot)).toBe(true);
    expect(events).toEqual([]);
  });

  it('gives the bot its avatar only when the configuration has one', () => {
    expect(setup().state._bot).toMatchObject({ firstName: 'Zendrel', imageUrl: 'assets/zendrel.svg' });
    // Checks for the key itself, because a property holding undefined would still make "in" return
    // true.
    expect('imageUrl' in setup({}, {}).state._bot).toBe(false);
  });

  it('runs a typed question: own message and typing at once, posted 500 ms later, answer replaces typing', async () => {
    const { state, sent, answers } = setup();
    state.greet();
    state._handleSendPressed({ text: '2+2' });
    expect(state._messages[0]).toMatchObject({ kind: MessageKind.text, text: '2+2', author: state._user });
    expect(state._typingParticipants).toEqual([state._bot]);
    // One millisecond short of the delay nothing may have been sent; the next step reaches 500 ms
    // exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ text: '2+2', lang: 'en', at: Date.now() }]);
    answers[0].resolve('4');
    // Advancing by zero moves no time but lets the pending promise callbacks run, so the answer is
    // handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state._typingParticipants).toEqual([]);
    expect(state._messages[0]).toMatchObject({ kind: MessageKind.text, text: '4', author: state._bot });
  });

  // One of the three characters is enough, and the text need not be valid TeX: "set {1" counts
  // although its brace is never closed.
  it.each([
    ['a backslash', '\\frac{1}{2}'],
    ['a dollar', 'costs $5'],
    ['a brace', 'set {1'],
  ])('sends text with %s as an own formula, unwrapped', async (_, text) => {
    const { state, sent } = setup();
    state._handleSendPressed({ text });
    expect(state._messages[0]).toMatchObject({
      kind: MessageKind.custom,
      metadata: { title: text, color: 'ffffff' },
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[0].text).toBe(text);
  });

  // Both a missing and an empty answer count as no answer.
  it.each([
    ['nothing', undefined],
    ['an empty answer', ''],
  ])('answers %s with the error text of the language current at that moment', async (_, answer) => {
    const { state, answers, setTexts } = setup();
    state._handleSendPressed({ text: 'hi' });
    await vi.advanceTimersByTimeAsync(500);
    // The switch comes after the question was sent in English, so a German reply proves that the
    // error text is looked up when the answer arrives.
    setTexts(de);
    answers[0].resolve(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._messages[0]).toMatchObject({
      kind: MessageKind.text,
      text: de.answerError,
      author: state._bot,
    });
  });

  // The rejection must do two things: give the user the same reply as a missing answer, and reach
  // reportError exactly once.
  it('turns a question that fails outright into the error reply and reports the failure', async () => {
    const { state, answers, errors } = setup();
    state._handleSendPressed({ text: 'hi' });
    await vi.advanceTimersByTimeAsync(500);
    answers[0].reject(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state._typingParticipants).toEqual([]);
    expect(textOf(state._messages[0])).toBe(en.answerError);
    expect(errors).toEqual([new TypeError('Failed to fetch')]);
  });

  // The dollar signs mark the answer as a formula and stay in its title; the colour differs from
  // that of the user's own formulas.
  it('shows a bot answer with TeX as a dark formula, unwrapped', async () => {
    const { state, answers } = setup();
    state._handleSendPressed({ text: 'x^2=4' });
    await vi.advanceTimersByTimeAsync(500);
    answers[0].resolve('$$x=\\pm 2$$');
    await vi.advanceTimersByTimeAsync(0);
    expect(state._messages[0]).toMatchObject({
      kind: MessageKind.custom,
      metadata: { title: '$$x=\\pm 2$$', color: '1d1c21' },
    });
  });

  // The first question is due at 500 ms and the second, asked at 100 ms, at 600 ms. Advancing 100
  // and then 500 ms therefore sends both.
  it('keeps one typing bot for overlapping questions and adds answers in order of arrival', async () => {
    const { state, answers } = setup();
    state._handleSendPressed({ text: 'first' });
    await vi.advanceTimersByTimeAsync(100);
    state._handleSendPressed({ text: 'second' });
    expect(state._typingParticipants).toEqual([state._bot]);
    await vi.advanceTimersByTimeAsync(500);
    // The later question is answered first. That answer clears the shared typing indicator, and
    // the answer to the first question then lands on top of it.
    answers[1].resolve('answer two');
    await vi.advanceTimersByTimeAsync(0);
    expect(state._typingParticipants).toEqual([]);
    answers[0].resolve('answer one');
    await vi.advanceTimersByTimeAsync(0);
    expect(state._messages.slice(0, 4).map(textOf)).toEqual(['answer one', 'answer two', 'second', 'first']);
  });

  // Greetings leave the event unreported, the formula triggers it, and the typed text after it
  // must not trigger it again.
  it('reports start_session once, at the first own message of whatever kind', async () => {
    const { state, events } = setup({ openFormulaScreen: async () => '{x}^{2}' });
    state.greet();
    expect(events).toEqual([]);
    await state._handleFormulaSelection();
    state._handleSendPressed({ text: 'again' });
    expect(events).toEqual(['start_session']);
  });

  // Only a result with a formula character gets the dollar signs. An empty string is still a
  // result, so it is added and sent as plain text, unlike undefined in the next test.
  it.each([
    ['a formula', '{x}^{2}', MessageKind.custom, '$${x}^{2}$$'],
    ['a plain number', '12', MessageKind.text, '12'],
    ['an empty formula', '', MessageKind.text, ''],
  ])('wraps the formula screen result: %s', async (_, result, kind, expected) => {
    const { state, sent } = setup({ openFormulaScreen: async () => result });
    await state._handleFormulaSelection();
    expect(state._messages[0].kind).toBe(kind);
    expect(textOf(state._messages[0])).toBe(expected);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[0].text).toBe(expected);
  });

  it('adds and sends nothing when the formula screen is left without a result', async () => {
    const { state, sent } = setup({ openFormulaScreen: async () => undefined });
    await state._handleFormulaSelection();
    // Twice the send delay, so a question scheduled by mistake would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._messages).toEqual([]);
    expect(sent).toEqual([]);
  });

  // A copy with a foreign id must leave even the array itself unchanged, which toBe checks by
  // identity. With the right id, the one message is replaced and its neighbour stays the same
  // object.
  it('stores a preview in place and ignores one for an unknown message', () => {
    const { state } = setup();
    state.greet();
    const before = state._messages;
    const target = before[1] as TextMessage;
    state._handlePreviewDataFetched({ ...target, id: 'elsewhere' }, { title: 'x' });
    expect(state._messages).toBe(before);
    state._handlePreviewDataFetched(target, { title: 'Kivo' });
    expect(state._messages[1]).toEqual({ ...target, preview: { title: 'Kivo' } });
    expect(state._messages[0]).toBe(before[0]);
  });

  // Covers both sides of the delay. Closing during the wait cancels the timer, so no question goes
  // out; closing after sending leaves the request running, but its answer adds no message.
  it('sends nothing when the screen closes during the wait, and drops a late answer', async () => {
    const { state, sent, answers, redraws } = setup();
    state._handleSendPressed({ text: 'closed early' });
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);

    const other = setup();
    other.state._handleSendPressed({ text: 'closed late' });
    await vi.advanceTimersByTimeAsync(500);
    other.state.dispose();
    const count = other.state._messages.length;
    other.answers[0].resolve('too late');
    await vi.advanceTimersByTimeAsync(0);
    expect(other.state._messages).toHaveLength(count);
    // Belongs to the first conversation, whose sendText was never called.
    expect(answers).toEqual([]);
    expect(redraws()).toBeGreaterThan(0);
  });
});

describe('picture questions', () => {
  // The framed picture has four bytes and the fake file three, so a size of 4 shows that the
  // message describes the framed version. The send call still gets the path of the picked file.
  it('adds the framed picture, then sends the picked file 500 ms later in the language of that moment', async () => {
    const framed = new Uint8Array([9, 9, 9, 9]);
    const sendImage = vi.fn(async () => '42');
    const { state, setTexts } = setup({
      pickPicture: async () => ({ path: '/storage/DCIM/IMG_1.jpg' }),
      openCropper: async () => framed,
      sendImage,
    });
    await state._handleCameraSelection();
    expect(state._messages[0]).toMatchObject({
      kind: MessageKind.image,
      author: state._user,
      name: 'IMG_1.jpg',
      size: 4,
      width: 30,
      height: 20,
      uri: 'blob:IMG_1.jpg',
    });
    expect(state._typingParticipants).toEqual([state._bot]);
    // Switched after the message was added but before the delay ends, so the call below must carry
    // "de".
    setTexts(de);
    await vi.advanceTimersByTimeAsync(500);
    expect(sendImage).toHaveBeenCalledWith('/storage/DCIM/IMG_1.jpg', 'IMG_1.jpg', 'de');
    await vi.advanceTimersByTimeAsync(0);
    expect(textOf(state._messages[0])).toBe('42');
  });

  // The path "blob:abc" holds no usable file name, so the picker's own name has to win. An entry
  // without a path is treated as if nothing had been picked.
  it('uses the file picker name and stops for a file without a path', async () => {
    const sendImage = vi.fn(async () => 'ok');
    const withPath = setup({ pickFile: async () => [{ name: 'sum.png', path: 'blob:abc' }], sendImage });
    await withPath.state._handleFileSelection();
    expect(withPath.state._messages[0]).toMatchObject({ name: 'sum.png' });
    const noPath = setup({ pickFile: async () => [{ name: 'sum.png' }], sendImage });
    await noPath.state._handleFileSelection();
    expect(noPath.state._messages).toEqual([]);
  });

  // Each case breaks the chain at a different step before the message is added, so neither a
  // message nor a question may result, even after the send delay has passed.
  it.each<[string, Partial<ChatDeps>]>([
    ['the crop screen is left', { openCropper: async () => undefined }],
    ['the file cannot be read', { readFile: async () => Promise.reject(new Error('gone')) }],
    ['the framed bytes do not decode', { decodeSize: async () => Promise.reject(new Error('bad picture')) }],
    ['the copy cannot be written', { writeTemp: async () => Promise.reject(new Error('disk full')) }],
    ['the picker is refused', { pickPicture: async () => Promise.reject(new Error('denied')) }],
  ])('adds and sends nothing when %s', async (_, overrides) => {
    const sendImage = vi.fn(async () => 'x');
    // The overrides are spread last, so the refused picker case replaces the working picker given
    // here.
    const { state } = setup({ pickPicture: async () => ({ path: '/a/b.jpg' }), sendImage, ...overrides });
    await state._handleGallerySelection();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._messages).toEqual([]);
    expect(sendImage).not.toHaveBeenCalled();
  });
});
