import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type {
  ConversationMessage,
  CustomMessage,
  ImageMessage,
  Participant,
  TextMessage,
  UrlPreview,
} from '../messages';
import { ListScroller } from './list_scroller';
import { chunkRows, RowChunk } from './row_chunk';
import { bubbleMaxWidth, computeRows, isOwnMessage } from './rows';
import { TypingIndicator } from './typing_indicator';

/** The scroll to a newly sent own message waits this long after the build, then takes this long. */
const OWN_MESSAGE_SCROLL_DELAY_MS = 100;
const OWN_MESSAGE_SCROLL_MS = 200;
/** A pointer that moved farther than this between down and up dragged the list rather than tapped it. */
const TAP_SLOP_PX = 8;

export interface MessageListProps {
  /** Newest first. */
  messages: readonly ConversationMessage[];
  user: Participant;
  typingParticipants: readonly Participant[];
  emptyText: string;
  /** Stable across builds, so that unchanged rows are not drawn again. */
  customBubble: (message: CustomMessage, maxWidth: number) => ReactNode;
  onOpenPicture: (message: ImageMessage) => void;
  onPreviewFetched: (message: TextMessage, preview: UrlPreview) => void;
  /** The input field, which a tap on the list where no bubble is takes the focus from. */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}

function useListWidth(list: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    // A list that is not laid out (yet) is given the window's width rather than bubbles of no width.
    const measure = () => setWidth(element.clientWidth || window.innerWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return width;
}

/** The day of the device clock, so that "today" in the date headers follows midnight. */
function localDay(): string {
  return new Date().toDateString();
}

function isInBubble(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.kivo-bubble') !== null;
}

/** The conversation, oldest at the top, opening at its bottom, with the typing indicator below the newest row. */
export function MessageList({
  messages,
  user,
  typingParticipants,
  emptyText,
  customBubble,
  onOpenPicture,
  onPreviewFetched,
  fieldRef,
}: MessageListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<ListScroller | null>(null);
  const width = useListWidth(listRef);
  const [typingAllowed, setTypingAllowed] = useState(true);
  const typingHasSpace = useRef(false);

  const day = localDay();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is what makes "today" headers change
  const rows = useMemo(() => computeRows(messages), [messages, day]);
  const chunks = useMemo(() => chunkRows(rows), [rows]);

  // Keys of the rows already drawn: rows not among them grow into place (none on the first build).
  const drawnKeys = useRef<Set<string> | null>(null);
  const newestId = useRef<string | undefined>(undefined);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    const list = listRef.current;
    const content = contentRef.current;
    if (!list || !content) return undefined;
    const scroller = new ListScroller(list, content, setTypingAllowed);
    scrollerRef.current = scroller;
    return () => {
      scroller.dispose();
      scrollerRef.current = null;
      clearTimeout(scrollTimer.current);
    };
  }, []);

  useLayoutEffect(() => {
    // Messages are only ever added as the newest, so new keys stand at the end of the rows: walking back
    // to the first known key finds them all without visiting the whole list on every build.
    const keys = drawnKeys.current ?? new Set<string>();
    for (let i = rows.length - 1; i >= 0 && !keys.has(rows[i].key); i--) keys.add(rows[i].key);
    drawnKeys.current = keys;

    // Before paint: at the bottom stay there, scrolled up keep the first row in view where it was.
    scrollerRef.current?.keepPlace();

    const newest = messages[0];
    const previousNewest = newestId.current;
    newestId.current = newest?.id;
    if (
      newest &&
      previousNewest !== undefined &&
      newest.id !== previousNewest &&
      isOwnMessage(newest, user)
    ) {
      clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(
        () => scrollerRef.current?.scrollToBottom(OWN_MESSAGE_SCROLL_MS),
        OWN_MESSAGE_SCROLL_DELAY_MS,
      );
    }
  });

  // Blank taps take the focus from the field; drags and taps on bubbles leave it where it is.
  const pointerStart = useRef<{ x: number; y: number; type: string } | null>(null);
  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointerStart.current = { x: event.clientX, y: event.clientY, type: event.pointerType };
  };
  const handleMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (document.activeElement !== fieldRef.current) return;
    // A mouse may start a text selection in a bubble; a finger's tap must not close the keyboard by itself.
    if (pointerStart.current?.type === 'mouse' && isInBubble(event.target)) return;
    event.preventDefault();
  };
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const start = pointerStart.current;
    const moved = start ? Math.hypot(event.clientX - start.x, event.clientY - start.y) : 0;
    if (moved <= TAP_SLOP_PX && !isInBubble(event.target)) fieldRef.current?.blur();
  };

  const drawn = drawnKeys.current;
  const ownMax = bubbleMaxWidth(width, true);
  const otherMax = bubbleMaxWidth(width, false);
  const typing = typingParticipants[0];
  // Once shown, the indicator keeps its space while scrolling holds it back, only invisible: taking the
  // space away would move the list back to its bottom and show it again at once.
  if (!typing) typingHasSpace.current = false;
  else if (typingAllowed) typingHasSpace.current = true;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only closes the on-screen keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above; keyboards have their own way to leave the field
    <div
      ref={listRef}
      className="kivo-message-list"
      onPointerDown={handlePointerDown}
      onMouseDown={handleMouseDown}
      onClick={handleClick}
    >
      <div ref={contentRef} className="kivo-message-list-content" dir="ltr">
        {width > 0 &&
          chunks.map((chunk, index) => (
            <RowChunk
              key={chunk[0].key}
              rows={chunk}
              last={index === chunks.length - 1}
              user={user}
              ownMaxWidth={ownMax}
              otherMaxWidth={otherMax}
              drawn={drawn}
              customBubble={customBubble}
              onOpenPicture={onOpenPicture}
              onPreviewFetched={onPreviewFetched}
            />
          ))}
        <div className="kivo-typing-region" role="status">
          {typing && typingHasSpace.current && (
            <TypingIndicator participant={typing} hidden={!typingAllowed} />
          )}
        </div>
      </div>
      {messages.length === 0 && <div className="kivo-empty-conversation">{emptyText}</div>}
    </div>
  );
}
