import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  const contentRef = useRef<HTMLDivElement>(null);
  const [typeset, setTypeset] = useState<HTMLElement | undefined>(() => typesetDocumentNow(title, color));

  useEffect(() => {
    let live = true;
    typesetDocument(title, color).then(
      (element) => {
        if (live) setTypeset(element);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [title, color]);

  useLayoutEffect(() => {
    const host = contentRef.current;
    if (!host) return;
    // Set as the attribute so the document keeps its declaration list exactly as written.
    host.setAttribute('style', formulaStyle(color));
  }, [color]);

  useLayoutEffect(() => {
    const host = contentRef.current;
    if (!host || !typeset) return;
    // The shared element moves in unless another bubble shows it right now.
    const shown = typeset.isConnected ? (typeset.cloneNode(true) as HTMLElement) : typeset;
    host.replaceChildren(shown);
    return () => {
      host.replaceChildren();
    };
  }, [typeset]);

  return (
    <div
      className="kivo-formula-bubble"
      style={{ width: maxWidth, height: typeset ? undefined : 1 }}
      data-typeset={typeset ? 'true' : undefined}
    >
      <div ref={contentRef} className="kivo-formula-bubble-content" />
    </div>
  );
});
