/*
 * Draws one message as a row of the list. The row keeps `animateIn` for the frame around it and
 * hands the other props on to the content, which picks the bubble's classes and filling by the
 * message's kind. Side and grouping also decide the corner radii and whether the avatar is drawn.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import {
  type ConversationMessage,
  type CustomMessage,
  type ImageMessage,
  MessageKind,
  type TextMessage,
  type UrlPreview,
} from '../messages';
import { AvatarView } from './avatar_view';
import { isEmojiOnly } from './emoji';
import { ImageBubble } from './image_bubble';
import { RowFrame, sameRowProps } from './row_frame';
import { cornerRadii } from './rows';
import { TextBubble } from './text_bubble';

export interface BubbleRowProps {
  message: ConversationMessage;
  own: boolean;
  /** The next newer message is of the same group: no avatar here, no pointed corner. */
  groupedWithNext: boolean;
  /**
   * In pixels: React writes the bare number as a `px` length.
   */
  maxWidth: number;
  animateIn: boolean;
  customBubble: (message: CustomMessage, maxWidth: number) => ReactNode;
  onOpenPicture: (message: ImageMessage) => void;
  onPreviewFetched: (message: TextMessage, preview: UrlPreview) => void;
}

function bubbleStyle(own: boolean, groupedWithNext: boolean, maxWidth: number): CSSProperties {
  const r = cornerRadii(own, groupedWithNext);
  // CSS takes the corners clockwise from the top left, so the bottom right comes before the bottom
  // left. The last bot bubble of a group gives `20px 20px 20px 0px`.
  return {
    maxWidth,
    borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
  };
}

function BubbleContent({
  message,
  own,
  groupedWithNext,
  maxWidth,
  customBubble,
  onOpenPicture,
  onPreviewFetched,
}: Omit<BubbleRowProps, 'animateIn'>) {
  const side = own ? 'kivo-bubble kivo-bubble--own' : 'kivo-bubble kivo-bubble--other';
  const style = bubbleStyle(own, groupedWithNext, maxWidth);
  // There is no default branch: a kind without a case of its own returns undefined.
  switch (message.kind) {
    case MessageKind.text: {
      const emoji = isEmojiOnly(message.text);
      // Emoji-only text keeps the width limit but takes no radii, as it has no bubble shape to
      // round.
      return (
        <div className={emoji ? `${side} kivo-bubble--emoji` : side} style={emoji ? { maxWidth } : style}>
          <TextBubble message={message} own={own} onPreviewFetched={onPreviewFetched} />
        </div>
      );
    }
    case MessageKind.custom:
      return (
        <div className={`${side} kivo-bubble--custom`} style={style}>
          {customBubble(message, maxWidth)}
        </div>
      );
    case MessageKind.image:
      // The bubble reports a tap without arguments; the closure adds the message, whose id the
      // chat view looks up among its pictures.
      return (
        <div className={`${side} kivo-bubble--picture`} style={style}>
          <ImageBubble message={message} maxWidth={maxWidth} onOpen={() => onOpenPicture(message)} />
        </div>
      );
  }
}

/**
 * One message: own ones at the right edge, the bot's at the left after the avatar slot, which holds the
 * avatar on the last bubble of a group. No names, no delivery marks.
 */
export const BubbleRow = memo(function BubbleRow({ animateIn, ...bubble }: BubbleRowProps) {
  return (
    <RowFrame animateIn={animateIn}>
      <div className={bubble.own ? 'kivo-bubble-row kivo-bubble-row--own' : 'kivo-bubble-row'}>
        {!bubble.own && (
          <div className="kivo-avatar-slot">
            {!bubble.groupedWithNext && <AvatarView author={bubble.message.author} />}
          </div>
        )}
        <BubbleContent {...bubble} />
      </div>
    </RowFrame>
  );
}, sameRowProps);
