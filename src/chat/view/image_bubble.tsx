import { type SyntheticEvent, useState } from 'react';
import type { ImageMessage } from '../messages';
import { fileSizeText, isStripPicture } from './file_size';
import { MIN_PICTURE_WIDTH, pictureBoxSize } from './picture_bubble_size';
import './image_bubble.css';

export interface ImageBubbleProps {
  readonly message: ImageMessage;
  /** The bubble's maximum width W. */
  readonly maxWidth: number;
  /** Opens the picture viewer at this picture. */
  readonly onOpen: () => void;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture message: the picture with its proportions, or a thumbnail with the file's name and size for a
 * picture that is a thin strip. A message without a size learns it once the picture is decoded.
 */
export function ImageBubble({ message, maxWidth, onOpen }: ImageBubbleProps) {
  const [learned, setLearned] = useState<Size | undefined>(undefined);
  const known = message.width > 0 && message.height > 0;
  const size: Size | undefined = known ? message : learned;
  const learn = known
    ? undefined
    : (event: SyntheticEvent<HTMLImageElement>) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setLearned({ width: naturalWidth, height: naturalHeight });
      };
  const label = `Open picture ${message.name}`;

  if (size && isStripPicture(size.width, size.height)) {
    return (
      <button
        type="button"
        className="kivo-image-bubble kivo-image-bubble--file"
        aria-label={label}
        onClick={onOpen}
      >
        <img className="kivo-image-bubble-thumb" src={message.uri} alt={message.name} draggable={false} />
        <span className="kivo-image-bubble-file">
          <span className="kivo-image-bubble-name">{message.name}</span>
          <span className="kivo-image-bubble-size">{fileSizeText(message.size)}</span>
        </span>
      </button>
    );
  }

  const fallback = Math.min(MIN_PICTURE_WIDTH, maxWidth);
  const box = (size && pictureBoxSize(size.width, size.height, maxWidth)) ?? {
    width: fallback,
    height: fallback,
  };
  return (
    <button
      type="button"
      className="kivo-image-bubble"
      aria-label={label}
      onClick={onOpen}
      style={{ width: box.width, height: box.height }}
    >
      <img
        className="kivo-image-bubble-picture"
        src={message.uri}
        alt={message.name}
        draggable={false}
        onLoad={learn}
      />
    </button>
  );
}
