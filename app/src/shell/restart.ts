import { leaveEntries } from '../dom/back-button';
import { commitFocusedField } from '../dom/focus';

/**
 * Starts the app afresh, as if newly opened: nothing survives but what storage holds.
 * The field being edited commits first, so nothing typed is lost. `keepPage` keeps the page's
 * Back entry, for a start that comes back to that page.
 */
export function restart(keepPage = false): void {
  commitFocusedField();
  leaveEntries(keepPage, () => location.reload());
}
