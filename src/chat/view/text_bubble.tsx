import { type MouseEvent, memo, type ReactNode, useMemo } from 'react';
import { platform } from '../../platform/platform';
import type { TextMessage, UrlPreview } from '../messages';
import { LinkPreviewView } from './link_preview';
import { parseMarkup, type Span } from './markup';
import { firstWebAddress } from './web_address';

export interface TextBubbleProps {
  message: TextMessage;
  own: boolean;
  onPreviewFetched: (message: TextMessage, preview: UrlPreview) => void;
}

/**
 * Links open through the links port, so that a device hands them to the system browser or mail app. The
 * address is the one the markup gave, not the browser's normalised `href`.
 */
function openLink(event: MouseEvent<HTMLAnchorElement>, href: string): void {
  event.preventDefault();
  platform('links').open(href);
}

function styled(span: Span, content: ReactNode): ReactNode {
  let node = content;
  if (span.mono) node = <code>{node}</code>;
  if (span.strike) node = <s>{node}</s>;
  if (span.italic) node = <em>{node}</em>;
  if (span.bold) node = <strong>{node}</strong>;
  return node;
}

/** The spans as React elements; the text is never handed to the browser as markup. */
function renderSpans(spans: readonly Span[]): ReactNode[] {
  return spans.map((span, index) => {
    const href = span.link?.href;
    const content = href ? (
      <a href={href} target="_blank" rel="noopener noreferrer" onClick={(event) => openLink(event, href)}>
        {span.text}
      </a>
    ) : (
      span.text
    );
    // Spans never move within a message, so their position is a stable key.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    return <span key={index}>{styled(span, content)}</span>;
  });
}

/** The content of a text bubble: the marked-up, selectable text and, below it, the link preview. */
export const TextBubble = memo(function TextBubble({ message, own, onPreviewFetched }: TextBubbleProps) {
  const spans = useMemo(() => renderSpans(parseMarkup(message.text)), [message.text]);
  const hasWebAddress = useMemo(() => firstWebAddress(message.text) !== undefined, [message.text]);
  return (
    <>
      <p className="kivo-text-bubble-text" dir="auto">
        {spans}
      </p>
      {hasWebAddress && <LinkPreviewView message={message} own={own} onFetched={onPreviewFetched} />}
    </>
  );
});
