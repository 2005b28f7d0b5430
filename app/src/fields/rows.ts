import { clearRefusal, refuse } from '../dom/refusal';
import { enterEditText } from './field';

// Rows the person adds and removes on a page: records, sign rows, steps, responsibilities.

/** Why a row may not be added now, and the field to fill in first. */
export interface AddRule {
  why(): string | undefined;
  /** Where what is typed next should go instead. */
  missing(): Element | null | undefined;
}

/**
 * A tap on an add control: the row is added by `add`, unless `rule` says why not; then the
 * control shows why until the person types near it, and the field still missing is opened.
 */
export function addRow(control: Element, add: () => void, rule?: AddRule): void {
  const why = rule?.why();
  if (rule && why !== undefined) {
    refuse(control, why);
    const missing = rule.missing();
    if (missing) enterEditText(missing);
    return;
  }
  clearRefusal(control);
  add();
}

/** Takes `row` off the screen and saves what the screen then holds; false when there was none. */
export function removeRow(row: Element | null | undefined, save: () => void): boolean {
  if (!row) return false;
  row.remove();
  save();
  return true;
}
