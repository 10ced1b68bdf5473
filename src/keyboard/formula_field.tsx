import { type KeyboardEvent, type RefObject, useCallback, useRef } from 'react';
import { hardwareKeyAction } from './formula/hardware_keys';
import type { _KeyboardPageState } from './keyboard_state';
import { TexView } from './tex_view';

/** The cursor mark: a thin bar in the accent colour, found by that colour to make it blink. */
export const cursorTex = '{\\color{#7471FF}{\\rule[-0.25em]{0.08em}{1.05em}}}';

/** How long the field takes to scroll to the end of the formula after an edit there. */
const scrollToEndMs = 100;

function animateScroll(element: HTMLElement, to: number, durationMs: number): void {
  const from = element.scrollLeft;
  if (Math.abs(to - from) < 1) return;
  const start = performance.now();
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / durationMs);
    element.scrollLeft = from + (to - from) * (1 - (1 - t) ** 2);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Keeps the cursor mark inside the visible part of the field. */
function revealCursor(scroller: HTMLElement): void {
  const mark = scroller.querySelector('rect[fill="#7471FF"]');
  if (!mark) return;
  const box = mark.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const margin = 12;
  if (box.left < view.left + margin) scroller.scrollLeft -= view.left + margin - box.left;
  else if (box.right > view.right - margin) scroller.scrollLeft += box.right - (view.right - margin);
}

export interface FormulaFieldProps {
  state: _KeyboardPageState;
  decimalSeparator: string;
  fieldRef: RefObject<HTMLDivElement | null>;
}

/**
 * The formula field: the formula typeset, with a blinking cursor mark while focused. It takes keys from a
 * physical keyboard; the on-screen keys never take its focus.
 */
export function FormulaField({ state, decimalSeparator, fieldRef }: FormulaFieldProps) {
  const controller = state._controller;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const tex = controller.displayValue(decimalSeparator, state.focused ? cursorTex : '');

  const onShown = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    if (controller.cursorAtEnd)
      animateScroll(scroller, scroller.scrollWidth - scroller.clientWidth, scrollToEndMs);
    else revealCursor(scroller);
  }, [controller]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const action = hardwareKeyAction(event);
    if (!action) return;
    event.preventDefault();
    state._handleKey(action);
  };

  return (
    // The formula is typeset, not text: no input element can show it.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      ref={fieldRef}
      className={state.focused ? 'kivo-formula-field kivo-formula-field--focused' : 'kivo-formula-field'}
      role="textbox"
      aria-label="Formula"
      aria-description={controller.currentEditingValue()}
      tabIndex={0}
      inputMode="none"
      dir="ltr"
      onFocus={() => state._handleFocus()}
      onBlur={() => state._handleBlur()}
      onPointerDown={() => state._handleFieldTap()}
      onKeyDown={onKeyDown}
    >
      <div ref={scrollerRef} className="kivo-formula-field-scroller">
        <TexView
          tex={tex}
          className="kivo-formula-field-tex"
          fallback={controller.currentEditingValue()}
          onShown={onShown}
        />
      </div>
    </div>
  );
}
