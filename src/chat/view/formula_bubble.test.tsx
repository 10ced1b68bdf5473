// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexEngine, TexParseError, type TexPort } from '../../platform/tex';
import { type CustomMessage, MessageKind } from '../messages';
import { FormulaBubble } from './formula_bubble';
import { clearTypesetDocumentsForTests, formulaStyle } from './formula_render';

// React reads this flag to learn that updates are wrapped in act; without it the act calls below
// would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Typesets "\bad" as a parse error and anything else as an svg naming its TeX; counts the calls. */
class FakeTex implements TexPort {
  ready = true;
  calls: Array<{ tex: string; display: boolean }> = [];
  /**
   * The gate starts resolved, so typesetting goes straight through until a test calls hold.
   */
  private _release: () => void = () => {};
  private _gate: Promise<void> = Promise.resolve();

  /**
   * Only typeset calls made after this wait, since a call already running awaits the older
   * promise. Call it before rendering; release then lets the waiting calls go on.
   */
  hold(): void {
    this._gate = new Promise((resolve) => {
      this._release = resolve;
    });
  }

  release(): void {
    this._release();
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The call is recorded before the gate, so held and failing formulas are counted too. As the
   * method is async, the throw reaches the caller as a rejected promise.
   */
  async typeset(tex: string, options: { display: boolean }): Promise<Element> {
    this.calls.push({ tex, display: options.display });
    await this._gate;
    if (tex.includes('\\bad')) throw new TexParseError('Undefined control sequence \\bad');
    const container = document.createElement('mjx-container');
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('data-tex', tex);
    container.appendChild(svg);
    return container;
  }
}

function customMessage(title: string, color = 'ffffff'): CustomMessage {
  return {
    kind: MessageKind.custom,
    id: `m-${title}`,
    author: { id: 'u' },
    createdAt: 0,
    metadata: { title, color },
  };
}

let engine: FakeTex;
let container: HTMLDivElement;
let root: Root;

// The typeset documents live in module-level maps that outlast a test. Without clearing them, a
// title used earlier would be served from there and the new engine would see no call.
beforeEach(() => {
  engine = new FakeTex();
  setTexEngine(engine);
  clearTypesetDocumentsForTests();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  setTexEngine(undefined);
});

/**
 * The async act lets the promise chain from typeset to the bubble settle, so after awaiting this
 * the formulas are in place, unless the engine is held.
 */
async function show(...bubbles: Array<{ title: string; color?: string; maxWidth?: number }>): Promise<void> {
  await act(async () => {
    root.render(
      <div>
        {bubbles.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <FormulaBubble key={i} message={customMessage(b.title, b.color)} maxWidth={b.maxWidth ?? 280} />
        ))}
      </div>,
    );
  });
}

const bubbles = () => [...container.querySelectorAll<HTMLElement>('.kivo-formula-bubble')];
const content = (bubble: HTMLElement) => bubble.querySelector<HTMLElement>('.kivo-formula-bubble-content')!;

describe('FormulaBubble', () => {
  // The hold has to come before the render, or the 1 pixel state would be over by the time show
  // returns.
  it('is 1 high until typeset, then as high as its content, always the full width', async () => {
    engine.hold();
    await show({ title: '$$\\frac{12}{3}$$', maxWidth: 250 });
    const [bubble] = bubbles();
    expect(bubble!.style.height).toBe('1px');
    expect(bubble!.style.width).toBe('250px');
    await act(async () => engine.release());
    expect(bubble!.style.height).toBe('');
    expect(bubble!.style.width).toBe('250px');
  });

  // Compares the raw attribute, because reading through the style object could give the colour in
  // another notation than the hex one that was set.
  it('styles the document with the exact declaration list and the message colour', async () => {
    await show({ title: '$$x$$', color: '1d1c21' });
    expect(content(bubbles()[0]!).getAttribute('style')).toBe(
      'padding: 16px 20px; font-size: 15px; color: #1d1c21; font-weight: 500; font-family: Courier; line-height: 1.5;',
    );
    expect(formulaStyle('ffffff')).toBe(
      'padding: 16px 20px; font-size: 15px; color: #ffffff; font-weight: 500; font-family: Courier; line-height: 1.5;',
    );
  });

  it('typesets the delimited formulas and shows the prose around them as text', async () => {
    await show({ title: 'So $$x=2$$ and \\(y\\) too' });
    const shown = content(bubbles()[0]!);
    expect(engine.calls).toEqual([
      { tex: 'x=2', display: true },
      { tex: 'y', display: false },
    ]);
    // The display formula takes the spaces next to it: "So " becomes "So" and " and " becomes "and
    // ". The in-line one keeps both of its spaces, and the fake svg holds no text, so two spaces
    // meet before "too".
    expect(shown.textContent).toBe('Soand  too');
    const formulas = [...shown.querySelectorAll('[role="math"]')];
    expect(formulas.map((f) => f.getAttribute('aria-label'))).toEqual(['x=2', 'y']);
    expect(formulas.map((f) => f.querySelector('svg')?.getAttribute('data-tex'))).toEqual(['x=2', 'y']);
  });

  it('drops the spaces and line breaks around a display formula, not around an in-line one', async () => {
    await show({ title: 'Sum:\n $$s$$\n over $n$ here' });
    expect(content(bubbles()[0]!).textContent).toBe('Sum:over  here');
  });

  // A formula that failed is not treated as a block, even between $$, so the prose around it keeps
  // its spaces: "look: " and " and " come out whole. One failure also leaves the other formula, z,
  // typeset.
  it('shows the source text of a formula that cannot be parsed', async () => {
    await show({ title: 'look: $$\\bad{x}$$ and $z$' });
    const shown = content(bubbles()[0]!);
    expect(shown.querySelector('.kivo-formula-source')?.textContent).toBe('$$\\bad{x}$$');
    expect(shown.textContent).toBe('look: $$\\bad{x}$$ and ');
    expect(shown.querySelectorAll('[role="math"]')).toHaveLength(1);
    expect(bubbles()[0]!.style.height).toBe('');
  });

  // The two equal titles share one pending document, hence two engine calls for three bubbles. The
  // first bubble takes the element itself; the second finds it connected and puts in a clone. Were
  // the element moved instead, the first bubble would end up empty.
  it('typesets a title once for every bubble that shows it', async () => {
    await show({ title: '$$a$$' }, { title: '$$a$$' }, { title: '$$b$$' });
    expect(engine.calls.map((c) => c.tex)).toEqual(['a', 'b']);
    const [first, second] = bubbles();
    expect(content(first!).querySelector('svg')).not.toBeNull();
    expect(content(second!).querySelector('svg')).not.toBeNull();
    expect(content(first!).firstChild).not.toBe(content(second!).firstChild);
  });

  // Unmounting takes the element out of the page but leaves it in the map of finished documents.
  // Holding the engine before the second mount makes the check strict: a new typesetting would
  // stay pending and the height would still be 1px.
  it('shows a title typeset before at once when it mounts again', async () => {
    await show({ title: '$$a$$' });
    await act(async () => root.render(null));
    engine.hold();
    await act(async () => {
      root.render(<FormulaBubble message={customMessage('$$a$$')} maxWidth={280} />);
    });
    expect(bubbles()[0]!.style.height).toBe('');
    expect(content(bubbles()[0]!).querySelector('svg')).not.toBeNull();
    expect(engine.calls).toHaveLength(1);
  });

  // Replaces the engine from beforeEach before anything renders, as the engine is looked up when
  // typesetting starts. The rejection is caught per formula, so the document is still built, from
  // prose and source text.
  it('shows the source when the engine cannot be loaded', async () => {
    setTexEngine({
      ready: false,
      load: () => Promise.reject(new Error('no engine')),
      typeset: () => Promise.reject(new Error('no engine')),
    });
    await show({ title: 'x $$y$$' });
    expect(content(bubbles()[0]!).textContent).toBe('x $$y$$');
  });
});
