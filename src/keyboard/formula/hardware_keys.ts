import { type KeyAction, keyPages, variableKeys } from './keys';

/** The parts of a physical key press that the mapping looks at (a KeyboardEvent fits). */
export interface HardwareKeyPress {
  readonly key: string;
  readonly code?: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
}

const actionKeys: Readonly<Record<string, KeyAction>> = {
  Backspace: { type: 'delete' },
  ArrowRight: { type: 'next' },
  ArrowDown: { type: 'next' },
  ArrowLeft: { type: 'previous' },
  ArrowUp: { type: 'previous' },
  Enter: { type: 'submit' },
};

/** Where "^" lies as a dead key: German and Nordic (left of 1), French (right of P), US international (6). */
const caretDeadKeyCodes: ReadonlySet<string> = new Set(['Backquote', 'BracketLeft', 'Digit6', 'Equal']);

/** Character → action, in the order the keys are matched: both pages, then π and e, then the variables. */
const characterActions: ReadonlyMap<string, KeyAction> = (() => {
  const map = new Map<string, KeyAction>();
  const add = (character: string, action: KeyAction) => {
    if (!map.has(character)) map.set(character, action);
  };
  for (const page of keyPages)
    for (const row of page) for (const key of row) for (const c of key.characters ?? []) add(c, key.action);
  for (const key of variableKeys) for (const c of key.characters ?? []) add(c, key.action);
  return map;
})();

/** The key action a physical key press stands for, or undefined when the press is ignored. */
export function hardwareKeyAction(press: HardwareKeyPress): KeyAction | undefined {
  // Shortcuts of the browser or the system (copy, reload, …) are left alone.
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  if (press.code === 'NumpadEnter') return { type: 'submit' };
  const named = actionKeys[press.key];
  if (named) return named;
  if (press.key === 'Dead') {
    return press.code && caretDeadKeyCodes.has(press.code) ? characterActions.get('^') : undefined;
  }
  if ([...press.key].length !== 1) return undefined;
  return characterActions.get(press.key.toLowerCase());
}
