import type { FormulaEditingController } from './controller';
import type { KeyAction } from './keys';

/** Applies a key to the formula. Submitting is the screen's business: it is reported back, not done here. */
export function applyKeyAction(
  controller: FormulaEditingController,
  action: KeyAction,
): 'submit' | undefined {
  switch (action.type) {
    case 'insert':
      controller.addSimple(action.text);
      return undefined;
    case 'structure':
      controller.addStructure(action.structure);
      return undefined;
    case 'previous':
      controller.goPrevious();
      return undefined;
    case 'next':
      controller.goNext();
      return undefined;
    case 'delete':
      controller.delete();
      return undefined;
    case 'togglePage':
      controller.togglePage();
      return undefined;
    case 'submit':
      return 'submit';
  }
}
