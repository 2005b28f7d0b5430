import type { Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { recordData } from '../../store/page-data';
import { persist } from '../../store/persist';

/** The chosen-tool lists that a tool's deletion reaches, in the order they are cleaned. */
const CASCADE_LISTS: readonly { page: string; list: string }[] = [
  { page: 'triggers', list: 'action-plan' },
  { page: 'early-warning-signs', list: 'action-plan' },
  { page: 'when-things-are-breaking-down', list: 'action-plan' },
  { page: 'maintenance-plan', list: 'things-i-need' },
  { page: 'maintenance-plan', list: 'things-i-might-need' },
];

/** The toolbox's own list, in display order; one without a list gets an empty one for new tools to join. */
export function toolboxTools(w: Orlim): Tool[] {
  const data = recordData(w, 'wellness-toolbox');
  if (!data) return [];
  if (!Array.isArray(data.tools)) data.tools = [];
  return data.tools as Tool[];
}

/** True when some record of `haystack` holds at `key` exactly the needle's value (same type too). */
export function compareObjects(needle: unknown, haystack: unknown, key: string): boolean {
  if (!Array.isArray(haystack)) return false;
  const wanted = (needle as Record<string, unknown> | null | undefined)?.[key];
  return haystack.some((record) => (record as Record<string, unknown> | null | undefined)?.[key] === wanted);
}

/**
 * Deletes the tool at `index`: first every entry of its name from the chosen-tool lists the
 * cascade reaches, then the tool itself, then one write. Matching is by name, so copies of
 * another tool of the same name go too.
 */
export function deleteTool(w: Orlim, index: number): void {
  const tools = toolboxTools(w);
  const tool = tools[index];
  if (!Number.isInteger(index) || !tool) return;
  for (const { page, list } of CASCADE_LISTS) {
    const data = recordData(w, page);
    const chosen = data?.[list];
    if (data && Array.isArray(chosen)) {
      data[list] = chosen.filter((entry) => (entry as Tool | null)?.name !== tool.name);
    }
  }
  tools.splice(index, 1);
  persist(w);
}
