import { memo, useState } from 'react';
import { argbToCss } from '../../app/color';
import type { Participant } from '../messages';
import { avatarColor, avatarInitial } from './avatar';

export interface AvatarViewProps {
  author: Participant;
  /** The typing indicator's smaller circle. */
  small?: boolean;
}

/**
 * The author's picture on a transparent circle, or a coloured circle with the initial. Decorative: the
 * list never names authors, so a screen reader skips it.
 */
export const AvatarView = memo(function AvatarView({ author, small }: AvatarViewProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const className = small ? 'kivo-avatar kivo-avatar--small' : 'kivo-avatar';
  if (author.imageUrl) {
    return (
      <div className={className} aria-hidden="true">
        {failedUrl !== author.imageUrl && (
          // A picture that fails to load leaves the empty circle.
          <img
            src={author.imageUrl}
            alt=""
            draggable={false}
            onError={() => setFailedUrl(author.imageUrl ?? null)}
          />
        )}
      </div>
    );
  }
  return (
    <div
      className={className}
      style={{ backgroundColor: argbToCss(avatarColor(author.id)) }}
      aria-hidden="true"
    >
      {avatarInitial(author.firstName)}
    </div>
  );
});
