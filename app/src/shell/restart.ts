import { commitFocusedField } from '../dom/focus';

/**
 * Starts the app afresh, as if newly opened: nothing survives but what storage holds.
 * The field being edited commits first, so nothing typed is lost.
 */
export function restart(): void {
  commitFocusedField();
  location.reload();
}
