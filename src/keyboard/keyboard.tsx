import {
  Component,
  type CSSProperties,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Navigator } from '../app/navigation';
import { useScreen } from '../app/screen_stack';
import { LogoTopBar } from '../app/top_bar';
import { useAppLocalizations } from '../l10n/localization_scope';
import { texEngine } from '../platform/tex';
import { decimalSeparatorOf } from './decimal_separator';
import { FormulaField } from './formula_field';
import { _KeyboardPageState } from './keyboard_state';
import { MathKeyboard } from './math_keyboard';
import './keyboard.css';

/** The field is brought into view this long after it took the focus. */
const revealDelayMs = 100;

/** Pushes the formula entry screen; resolves with the formula's TeX text, or undefined when the user went back. */
export function openKeyboardPage(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>(() => keyboardPage);
}

/**
 * The formula entry screen: a formula field over the mathematics keyboard. Submitting closes it with the
 * formula's TeX text; going back closes it with none.
 */
export class KeyboardPage extends Component {
  render() {
    return <KeyboardScreen />;
  }
}

/** The screen takes no parameters, so one element serves every opening. */
const keyboardPage = <KeyboardPage />;

function KeyboardScreen() {
  const screen = useScreen<string>();
  const texts = useAppLocalizations();
  const fieldRef = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () =>
      new _KeyboardPageState({
        blurField: () => fieldRef.current?.blur(),
        close: (tex) => screen.close(tex),
        revealField: () => fieldRef.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
      }),
  );
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  useSyncExternalStore(subscribe, () => state.version);
  const decimalSeparator = decimalSeparatorOf(texts.localeCode);

  useEffect(() => {
    screen.setBackInterceptor(() => state._handleBack());
    return () => screen.setBackInterceptor(null);
  }, [screen, state]);

  useEffect(() => () => state.dispose(), [state]);

  // The field takes the focus as soon as the screen opens, and is brought into view shortly after.
  useEffect(() => {
    void texEngine()
      .load()
      .catch(() => {});
    fieldRef.current?.focus({ preventScroll: true });
    const timer = setTimeout(
      () => fieldRef.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
      revealDelayMs,
    );
    return () => clearTimeout(timer);
  }, []);

  const onKeyboardHeight = useCallback((height: number) => state.setKeyboardHeight(height), [state]);

  return (
    <div
      className="kivo-keyboard-page"
      style={{ '--kivo-math-keyboard-visible': `${state.keyboardVisibleHeight}px` } as CSSProperties}
    >
      <LogoTopBar onBack={() => screen.back()} accentBack keepFocus />
      <main className="kivo-keyboard-page-body">
        <FormulaField state={state} decimalSeparator={decimalSeparator} fieldRef={fieldRef} />
        <p className="kivo-formula-label">{texts.formulaLabel}</p>
      </main>
      <MathKeyboard
        secondPage={state._controller.secondPage}
        progress={state.keyboardProgress}
        decimalSeparator={decimalSeparator}
        onKey={(action) => state._handleKey(action)}
        onHeight={onKeyboardHeight}
      />
    </div>
  );
}
