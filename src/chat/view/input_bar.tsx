import { IonIcon } from '@ionic/react';
import { attach, send } from 'ionicons/icons';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { TypedText } from '../messages';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 5;

export interface InputBarProps {
  attachmentLabel: string;
  inputHint: string;
  sendLabel: string;
  onSend: (typed: TypedText) => void;
  onAttachment: () => void;
  /** The text field, so the list can take the focus away from it. */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}

function hasText(value: string): boolean {
  return /\S/.test(value);
}

/**
 * Physical keyboards report which key was pressed; on-screen keyboards leave `code` empty, and their
 * Enter key is the line-break key of the multi-line field.
 */
function isHardwareEnter(event: KeyboardEvent): boolean {
  return event.code === 'Enter' || event.code === 'NumpadEnter';
}

interface FieldMetrics {
  readonly lineHeight: number;
  readonly padding: number;
}

function fieldMetrics(field: HTMLTextAreaElement): FieldMetrics {
  const style = getComputedStyle(field);
  return {
    lineHeight: Number.parseFloat(style.lineHeight) || 20,
    padding: (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0),
  };
}

/**
 * Sizes the field (border-box) to its text, between one and MAX_LINES lines. An empty field is one line
 * high without measuring: that is the field right after a send, and measuring would lay out the page a
 * second time in the frame that shows the new message.
 */
function fitHeight(field: HTMLTextAreaElement, { lineHeight, padding }: FieldMetrics): void {
  const maxHeight = lineHeight * MAX_LINES + padding;
  if (field.value === '') {
    field.style.height = `${lineHeight + padding}px`;
    field.style.overflowY = 'hidden';
    return;
  }
  field.style.height = 'auto';
  const wanted = field.scrollHeight;
  field.style.height = `${Math.min(wanted, maxHeight)}px`;
  field.style.overflowY = wanted > maxHeight ? 'auto' : 'hidden';
}

/** The dark bar under the list: attachment button, multi-line text field and send button. */
export function InputBar({
  attachmentLabel,
  inputHint,
  sendLabel,
  onSend,
  onAttachment,
  fieldRef,
}: InputBarProps) {
  const [value, setValue] = useState('');
  // Decided on each change made without a composing word, so a half-composed word does not flash it.
  const [sendVisible, setSendVisible] = useState(false);
  const composing = useRef(false);
  const metrics = useRef<FieldMetrics | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    // Runs after every change of the text so the height follows it (also after clearing).
    const field = fieldRef.current;
    if (!field) return;
    metrics.current ??= fieldMetrics(field);
    fitHeight(field, metrics.current);
  }, [value, fieldRef]);

  const submit = useCallback(() => {
    const text = value.trim();
    if (text === '') return;
    onSend({ text });
    setValue('');
    setSendVisible(false);
  }, [value, onSend]);

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    setValue(next);
    const nativeComposing = (event.nativeEvent as InputEvent).isComposing === true;
    if (!composing.current && !nativeComposing) setSendVisible(hasText(next));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || !isHardwareEnter(event)) return;
    if (event.nativeEvent.isComposing || composing.current) return;
    event.preventDefault();
    submit();
  };

  // A tap anywhere on the bar puts the caret into the field; the buttons keep their own actions.
  const handleBarMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target === fieldRef.current || target.closest('button')) return;
    event.preventDefault();
    fieldRef.current?.focus();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the field inside is the keyboard-reachable control
    <div className="kivo-input-bar" onMouseDown={handleBarMouseDown}>
      <button
        type="button"
        className="kivo-input-button"
        title={attachmentLabel}
        aria-label={attachmentLabel}
        onClick={onAttachment}
      >
        <IonIcon icon={attach} aria-hidden="true" />
      </button>
      <textarea
        ref={fieldRef}
        className="kivo-input-field"
        rows={1}
        value={value}
        placeholder={inputHint}
        aria-label={inputHint}
        dir="auto"
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        enterKeyHint="enter"
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          // Committing the composed word is the change made without composing.
          setSendVisible(hasText(event.currentTarget.value));
        }}
      />
      {sendVisible && (
        <button
          type="button"
          className="kivo-input-button kivo-input-send"
          title={sendLabel}
          aria-label={sendLabel}
          // Keeps the on-screen keyboard open across sends.
          onMouseDown={(event) => event.preventDefault()}
          onClick={submit}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
