import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../app/screen_stack';
import {
  type ConversationMessage,
  type CustomMessage,
  type ImageMessage,
  MessageKind,
  type Participant,
  type TextMessage,
  type TypedText,
  type UrlPreview,
} from '../messages';
import { InputBar } from './input_bar';
import { MessageList } from './message_list';
import { openPictureViewer } from './picture_viewer';
import './chat_view.css';

export interface ChatViewTexts {
  attachment: string;
  emptyConversation: string;
  inputHint: string;
  send: string;
}

export interface ChatViewProps {
  /** Newest first (index 0 is the newest). */
  messages: readonly ConversationMessage[];
  /** Messages whose author has this participant's id are the own ones. */
  user: Participant;
  typingParticipants: readonly Participant[];
  texts: ChatViewTexts;
  onSend: (typed: TypedText) => void;
  onAttachment: () => void;
  /** What fills a custom bubble (the typeset formula). */
  customBubble: (message: CustomMessage, maxWidth: number) => ReactNode;
  onPreviewFetched: (message: TextMessage, preview: UrlPreview) => void;
}

/**
 * A function that stays the same across builds and always calls the latest one handed in. The latest is
 * taken while drawing, because rows call the custom bubble builder while they are drawn.
 */
function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * An on-screen keyboard that overlays the page (a browser's default) instead of resizing it would cover
 * the input bar; the view keeps that much room free at its bottom. Where the web view is resized (the
 * native shells), the overlap is 0.
 */
function useKeyboardInset(view: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const viewport = window.visualViewport;
    const element = view.current;
    if (!viewport || !element) return undefined;
    const update = () => {
      // Pinch zoom shrinks the visual viewport too; that is no keyboard.
      const zoomed = Math.abs(viewport.scale - 1) > 0.01;
      const overlap = zoomed ? 0 : Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      element.style.setProperty('--kivo-keyboard-inset', `${Math.round(overlap)}px`);
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [view]);
}

/** The conversation with the input bar docked under it; fills the chat screen's body. */
export function ChatView(props: ChatViewProps) {
  const { messages, user, typingParticipants, texts, onSend, onAttachment } = props;
  const navigator = useNavigator();
  const viewRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  useKeyboardInset(viewRef);

  // The pictures of the conversation, oldest first: the pages of the picture viewer.
  const pictures = useMemo(
    () => messages.filter((m): m is ImageMessage => m.kind === MessageKind.image).reverse(),
    [messages],
  );
  const openPicture = useLatest((message: ImageMessage) => {
    const index = pictures.findIndex((m) => m.id === message.id);
    if (index >= 0) openPictureViewer(navigator, pictures, index);
  });
  // Stable callbacks keep every unchanged row from being drawn again on each build.
  const customBubble = useLatest(props.customBubble);
  const onPreviewFetched = useLatest(props.onPreviewFetched);

  return (
    <div ref={viewRef} className="kivo-chat-view">
      <MessageList
        messages={messages}
        user={user}
        typingParticipants={typingParticipants}
        emptyText={texts.emptyConversation}
        customBubble={customBubble}
        onOpenPicture={openPicture}
        onPreviewFetched={onPreviewFetched}
        fieldRef={fieldRef}
      />
      <InputBar
        attachmentLabel={texts.attachment}
        inputHint={texts.inputHint}
        sendLabel={texts.send}
        onSend={onSend}
        onAttachment={onAttachment}
        fieldRef={fieldRef}
      />
    </div>
  );
}
