import { memo } from 'react';
import type { Participant } from '../messages';
import { AvatarView } from './avatar_view';

/** "Zendrel is typing": English in every language, like the date headers. */
export function typingText(participant: Participant): string {
  return `${participant.firstName ?? ''} is typing`.trim();
}

/**
 * Three bouncing dots, the typing participant's avatar and the notice. It grows into place when it is
 * mounted; the list unmounts it at once when nobody types any more. The list keeps it inside a live
 * region that is always present, so that screen readers announce it when it appears.
 */
export const TypingIndicator = memo(function TypingIndicator({
  participant,
  hidden,
}: {
  participant: Participant;
  /** Held back by scrolling: it keeps its space but shows nothing. */
  hidden: boolean;
}) {
  return (
    <div
      className={hidden ? 'kivo-typing kivo-typing--hidden' : 'kivo-typing'}
      aria-hidden={hidden || undefined}
    >
      <div className="kivo-typing-clip">
        <div className="kivo-typing-content" dir="ltr">
          <div className="kivo-typing-dots" aria-hidden="true">
            <span className="kivo-typing-dot" />
            <span className="kivo-typing-dot" />
            <span className="kivo-typing-dot" />
          </div>
          <AvatarView author={participant} small />
          <span className="kivo-typing-text">{typingText(participant)}</span>
        </div>
      </div>
    </div>
  );
});
