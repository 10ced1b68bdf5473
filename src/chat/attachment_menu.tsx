import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../app/navigation';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { _ChatPageState } from './chat_state';
import './attachment_menu.css';

type Entry = {
  label: (texts: AppLocalizations) => string;
  action?: (state: _ChatPageState) => Promise<void>;
};

/** The menu rows, top to bottom; the last one only closes the sheet. */
const ENTRIES: readonly Entry[] = [
  { label: (t) => t.chatMenuPhoto, action: (s) => s._handleCameraSelection() },
  { label: (t) => t.chatMenuGallery, action: (s) => s._handleGallerySelection() },
  { label: (t) => t.chatMenuFile, action: (s) => s._handleFileSelection() },
  { label: (t) => t.chatMenuFormula, action: (s) => s._handleFormulaSelection() },
  { label: (t) => t.chatMenuCancel },
];

const CLOSE_MS = 200;

interface Props {
  state: _ChatPageState;
  texts: AppLocalizations;
  navigator: Navigator;
  onClosed: () => void;
}

/**
 * The modal bottom sheet of the attachment button. A row closes the sheet first and then starts its action on
 * the chat's state, so the screens the action pushes land on top of the chat.
 */
export function AttachmentMenu({ state, texts, navigator, onClosed }: Props) {
  const [closing, setClosing] = useState(false);
  const firstButton = useRef<HTMLButtonElement>(null);
  const overlay = useRef<ReturnType<Navigator['pushOverlay']> | null>(null);
  const done = useRef(false);

  const close = (then?: () => void, fromBack = false) => {
    if (done.current) return;
    done.current = true;
    if (!fromBack) overlay.current?.dismiss();
    setClosing(true);
    setTimeout(() => {
      onClosed();
      then?.();
    }, CLOSE_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet registers once for its lifetime
  useEffect(() => {
    // The system back closes the sheet before it would close the chat.
    overlay.current = navigator.pushOverlay(() => close(undefined, true));
    firstButton.current?.focus();
    return () => {
      if (!done.current) overlay.current?.dismiss();
    };
  }, []);

  return (
    <div className={closing ? 'kivo-sheet-layer kivo-sheet-closing' : 'kivo-sheet-layer'}>
      <div className="kivo-sheet-backdrop" aria-hidden="true" onClick={() => close()} />
      <div
        className="kivo-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={texts.chatAttachmentLabel}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
        }}
      >
        {ENTRIES.map((entry, index) => (
          <button
            key={entry.label(texts)}
            ref={index === 0 ? firstButton : undefined}
            type="button"
            className="kivo-sheet-button"
            onClick={() => {
              const action = entry.action;
              close(action ? () => void action(state) : undefined);
            }}
          >
            {entry.label(texts)}
          </button>
        ))}
      </div>
    </div>
  );
}
