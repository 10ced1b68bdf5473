import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { previewHttp } from '../../platform/preview_http';
import type { TextMessage, UrlPreview, UrlPreviewImage } from '../messages';
import { fetchPreview } from './preview/fetch_preview';
import { LinkPreviewController } from './preview/preview_controller';
import { bannerAspectRatio, previewLayout } from './preview/preview_layout';
import './link_preview.css';

export interface LinkPreviewViewProps {
  message: TextMessage;
  own: boolean;
  onFetched: (message: TextMessage, preview: UrlPreview) => void;
}

const OPEN_MS = 300;

function fetchWithPlatform(text: string): Promise<UrlPreview> {
  const http = previewHttp();
  return fetchPreview(text, {
    get: (url, headers, timeoutMs) => http.get(url, headers, timeoutMs),
    pictureSize: (url, timeoutMs) => http.pictureSize(url, timeoutMs),
    decodedSize: (bytes, contentType) => http.decodedSize(bytes, contentType),
    // Parsing into an inert document: no scripts run, nothing is loaded.
    parse: (html) => new DOMParser().parseFromString(html, 'text/html'),
  });
}

function PreviewPicture({
  image,
  className,
  style,
}: {
  image: UrlPreviewImage;
  className: string;
  style?: object;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={className}
      style={style}
      src={previewHttp().pictureSrc(image.url)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The link preview below a text bubble's text: it fetches the preview of the first web address while the
 * bubble is on screen and its message has none, hands it to `onFetched`, and draws a stored one. Taps on it do
 * nothing.
 */
export function LinkPreviewView({ message, own, onFetched }: LinkPreviewViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<LinkPreviewController | null>(null);
  const messageRef = useRef(message);
  messageRef.current = message;
  const onFetchedRef = useRef(onFetched);
  onFetchedRef.current = onFetched;
  const arrivedRef = useRef(message.preview !== undefined);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const controller = new LinkPreviewController(messageRef.current, {
      fetch: fetchWithPlatform,
      onFetched: (m, p) => onFetchedRef.current(m, p),
    });
    controllerRef.current = controller;
    // The bubble, not this block (which is empty until a preview arrives), is what is on screen or not.
    const target = root.parentElement ?? root;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) controller.setVisible(entry.isIntersecting);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      controller.dispose();
      controllerRef.current = null;
    };
  }, []);

  useEffect(() => {
    controllerRef.current?.setMessage(message);
  }, [message]);

  const layout = message.preview ? previewLayout(message.preview) : undefined;

  // A preview that arrives while the bubble is shown opens; one that was there from the start just stands.
  useLayoutEffect(() => {
    if (message.preview === undefined || arrivedRef.current) return;
    arrivedRef.current = true;
    const root = rootRef.current;
    if (!root || !layout || typeof root.animate !== 'function') return;
    const height = root.offsetHeight;
    root.animate([{ height: '0px' }, { height: `${height}px` }], { duration: OPEN_MS, easing: 'ease-out' });
  });

  const side = own ? 'kivo-link-preview--own' : 'kivo-link-preview--other';
  // Whether the message carries its preview yet, for the browser tests (an empty one draws nothing).
  const stored = message.preview ? 'stored' : 'pending';
  if (!layout) return <div ref={rootRef} className={`kivo-link-preview ${side}`} data-preview={stored} />;
  const hasText = layout.title !== undefined || layout.description !== undefined;
  return (
    <div
      ref={rootRef}
      className={`kivo-link-preview kivo-link-preview--drawn ${side}`}
      data-preview={stored}
      data-testid="link-preview"
    >
      {hasText && (
        <div className="kivo-link-preview-head">
          <div className="kivo-link-preview-texts" dir="auto">
            {layout.title !== undefined && <div className="kivo-link-preview-title">{layout.title}</div>}
            {layout.description !== undefined && (
              <div className="kivo-link-preview-description">{layout.description}</div>
            )}
          </div>
          {layout.thumbnail && (
            <PreviewPicture image={layout.thumbnail} className="kivo-link-preview-thumbnail" />
          )}
        </div>
      )}
      {layout.banner && (
        <PreviewPicture
          image={layout.banner}
          className="kivo-link-preview-banner"
          style={{ aspectRatio: bannerAspectRatio(layout.banner) }}
        />
      )}
    </div>
  );
}
