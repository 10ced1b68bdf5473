/*
 * Draws the on-screen mathematics keyboard and turns presses into key actions for its owner. The
 * keyboard picks the page, shares one repeater among its keys and reports its height upwards,
 * while the owner passes down the slide's progress, which shifts and hides the whole set. Actions
 * that repeat run from pointerdown through the repeater, the others from click. The defaults of
 * pointerdown and mousedown are cancelled so that the formula field keeps the focus.
 */
import { IonIcon } from '@ionic/react';
import {
  backspaceOutline,
  chevronBack,
  chevronForward,
  returnDownBackOutline,
  shapesOutline,
} from 'ionicons/icons';
import {
  type PointerEvent as ReactPointerEvent,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type KeyAction,
  type KeyDefinition,
  type KeyIcon,
  keyPages,
  repeatsWhenHeld,
  variableKeys,
} from './formula/keys';
import { separatorTex } from './formula/tex_text';
import { KeyRepeater } from './key_repeat';
import { TexView } from './tex_view';

/**
 * Typed over every KeyIcon, so a new icon name does not compile until it has a picture here.
 */
const icons: Readonly<Record<KeyIcon, string>> = {
  delete: backspaceOutline,
  previous: chevronBack,
  next: chevronForward,
  submit: returnDownBackOutline,
  functions: shapesOutline,
};

/** Shown for a one-symbol label until the engine has typeset it. */
const plainLabels: Readonly<Record<string, string>> = { '\\pi': 'π', '\\times': '×', '\\div': '÷', '-': '−' };

/** The keys must never take the focus from the formula field. */
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

interface KeyProps {
  definition: KeyDefinition;
  decimalSeparator: string;
  /**
   * One instance for the whole keyboard, so pressing a second key ends the repeats of the first.
   */
  repeater: KeyRepeater;
  onKey: (action: KeyAction) => void;
}

function KeyLabelView({ definition, decimalSeparator }: Pick<KeyProps, 'definition' | 'decimalSeparator'>) {
  const label = definition.label;
  if ('icon' in label) return <IonIcon icon={icons[label.icon]} aria-hidden="true" />;
  if ('text' in label) return <span className="kivo-key-text">{label.text}</span>;
  // A label with no icon, text or tex is the decimal key: "," becomes "{,}", and a separator that
  // separatorTex rejects becomes ".".
  const tex = 'tex' in label ? label.tex : separatorTex(decimalSeparator);
  // A listed command gets its plain sign and a single character stands for itself; longer TeX gets
  // an empty fallback rather than raw source. The decimal key falls back to the bare separator,
  // without braces.
  const fallback = 'tex' in label ? (plainLabels[tex] ?? (tex.length === 1 ? tex : '')) : decimalSeparator;
  return <TexView tex={tex} shared fallback={fallback} className="kivo-key-tex" />;
}

function Key({ definition, decimalSeparator, repeater, onKey }: KeyProps) {
  const repeats = repeatsWhenHeld(definition.action);
  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    // The repeater acts at once on the press, so the click that follows a pointer press must not
    // act again for these keys. Other mouse buttons start nothing. The repeats keep the onKey of
    // the render in which the press began.
    if (repeats && event.button === 0) repeater.press(() => onKey(definition.action));
  };
  return (
    <button
      type="button"
      className={`kivo-key kivo-key--${definition.action.type}`}
      style={definition.flex ? { flexGrow: definition.flex } : undefined}
      aria-label={definition.name}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onMouseDown={keepFocus}
      onPointerUp={() => repeater.release()}
      onPointerCancel={() => repeater.release()}
      onPointerLeave={() => repeater.release()}
      onContextMenu={keepFocus}
      onClick={(event) => {
        // A held key acts from pointerdown; a click from the keyboard or an assistive tool has no pointer.
        if (!repeats || event.detail === 0) onKey(definition.action);
      }}
    >
      <KeyLabelView definition={definition} decimalSeparator={decimalSeparator} />
    </button>
  );
}

export interface MathKeyboardProps {
  secondPage: boolean;
  /** How far the keyboard has slid in, from 0 to 1. */
  progress: number;
  decimalSeparator: string;
  onKey: (action: KeyAction) => void;
  /**
   * Receives the full layout height in pixels, once on mount and again after size changes.
   */
  onHeight: (height: number) => void;
}

/** The mathematics keyboard: the variables bar over the four rows of the page shown, sliding from below. */
export function MathKeyboard({ secondPage, progress, decimalSeparator, onKey, onHeight }: MathKeyboardProps) {
  const ref = useRef<HTMLFieldSetElement>(null);
  const [repeater] = useState(() => new KeyRepeater());
  // Unmounting during a hold would otherwise leave the timers running and calling onKey.
  useEffect(() => () => repeater.release(), [repeater]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // offsetHeight ignores transforms, so the full height is reported even while the keyboard is
    // shifted out of view. The owner multiplies it by the progress itself.
    const report = () => onHeight(element.offsetHeight);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    // The effect runs again when onHeight changes identity, so a caller should pass a stable
    // function to avoid a new observer on each render.
    return () => observer.disconnect();
  }, [onHeight]);

  const page = keyPages[secondPage ? 1 : 0];
  const keyProps = { decimalSeparator, repeater, onKey };
  // Progress 0.25 gives translateY(75.000%), leaving the top quarter in view. At 0 the set is
  // hidden but still laid out, so it can be measured while its keys cannot be pressed.
  return (
    <fieldset
      ref={ref}
      className={secondPage ? 'kivo-math-keyboard kivo-math-keyboard--functions' : 'kivo-math-keyboard'}
      aria-label="Mathematics keyboard"
      dir="ltr"
      style={{
        transform: `translateY(${((1 - progress) * 100).toFixed(3)}%)`,
        visibility: progress > 0 ? 'visible' : 'hidden',
      }}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
    >
      <div className="kivo-variables-bar">
        {variableKeys.map((definition) => (
          <Key key={definition.name} definition={definition} {...keyProps} />
        ))}
      </div>
      {page.map((row, rowIndex) => (
        // Rows are fixed per page; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={`${secondPage}-${rowIndex}`} className="kivo-key-row">
          {row.map((definition) => (
            <Key key={definition.name} definition={definition} {...keyProps} />
          ))}
        </div>
      ))}
    </fieldset>
  );
}
