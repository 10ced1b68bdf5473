import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { CustomMessage } from '../messages';
import { formulaStyle, typesetDocument, typesetDocumentNow } from './formula_render';
import './formula_bubble.css';

export interface FormulaBubbleProps {
  message: CustomMessage;
  /** The bubble's maximum width in pixels; the formula always takes all of it. */
  maxWidth: number;
}

/**
 * The content of a custom bubble: the message's title with its formulas typeset, in the message's colour.
 * It stays 1 pixel high until the typesetting is done, then takes the height of what was typeset.
 */
export const FormulaBubble = memo(function FormulaBubble({ message, maxWidth }: FormulaBubbleProps) {
  const { title, color } = message.metadata;
  const frameRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [typeset, setTypeset] = useState(() => typesetDocumentNow(title, color) !== undefined);

  useLayoutEffect(() => {
    const host = contentRef.current;
    if (!host) return;
    // Set as the attribute so the document keeps its declaration list exactly as written.
    host.setAttribute('style', formulaStyle(color));
  }, [color]);

  // The typeset document goes in as soon as it is ready, without waiting for another render.
  useLayoutEffect(() => {
    const host = contentRef.current;
    const frame = frameRef.current;
    if (!host || !frame) return;
    let live = true;
    const show = (element: HTMLElement) => {
      if (!live) return;
      // The shared element moves in unless another bubble shows it right now.
      host.replaceChildren(element.isConnected ? element.cloneNode(true) : element);
      frame.style.height = '';
      frame.dataset.typeset = 'true';
      setTypeset(true);
    };
    const done = typesetDocumentNow(title, color);
    if (done) show(done);
    else typesetDocument(title, color).then(show, () => {});
    return () => {
      live = false;
      host.replaceChildren();
    };
  }, [title, color]);

  return (
    <div
      ref={frameRef}
      className="kivo-formula-bubble"
      style={{ width: maxWidth, height: typeset ? undefined : 1 }}
      data-typeset={typeset ? 'true' : undefined}
    >
      <div ref={contentRef} className="kivo-formula-bubble-content" />
    </div>
  );
});
