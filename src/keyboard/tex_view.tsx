import { useLayoutEffect, useRef, useState } from 'react';
import { texEngine } from '../platform/tex';

/** Key labels never change: each is typeset once and copied into every key that shows it. */
const labelCache = new Map<string, Promise<Element>>();
const finishedLabels = new Map<string, Element>();

function typesetLabel(tex: string): Promise<Element> {
  let pending = labelCache.get(tex);
  if (!pending) {
    pending = texEngine()
      .typeset(tex, { display: false })
      .then((element) => {
        finishedLabels.set(tex, element);
        return element;
      });
    // A label that failed is tried again the next time it is drawn.
    pending.catch(() => labelCache.delete(tex));
    labelCache.set(tex, pending);
  }
  return pending;
}

export interface TexViewProps {
  tex: string;
  className?: string;
  /** Typeset once and shared (key labels), or typeset on every change (the formula field). */
  shared?: boolean;
  /** Shown while the engine loads, or when the TeX cannot be typeset. */
  fallback?: string;
  /** Called after a new typeset formula has been put in. */
  onShown?: (host: HTMLElement) => void;
}

/** TeX typeset in line. While a new text is typeset, the previous one stays, so editing never flickers. */
export function TexView({ tex, className, shared = false, fallback = '', onShown }: TexViewProps) {
  const hostRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<{ tex: string; element: Element | null } | undefined>(() => {
    const done = shared ? finishedLabels.get(tex) : undefined;
    return done ? { tex, element: done } : undefined;
  });
  const onShownRef = useRef(onShown);
  onShownRef.current = onShown;

  // Started before paint: the new formula is often ready by the next frame.
  useLayoutEffect(() => {
    let live = true;
    const typeset = shared ? typesetLabel(tex) : texEngine().typeset(tex, { display: false });
    typeset.then(
      (element) => {
        if (live) setShown({ tex, element });
      },
      () => {
        if (live) setShown({ tex, element: null });
      },
    );
    return () => {
      live = false;
    };
  }, [tex, shared]);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    if (shown?.element) host.replaceChildren(shared ? shown.element.cloneNode(true) : shown.element);
    else host.textContent = fallback;
    onShownRef.current?.(host);
  }, [shown, shared, fallback]);

  return <span ref={hostRef} className={className} aria-hidden="true" />;
}
