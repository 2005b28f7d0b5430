import type { Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { toolLabel } from './icons';

// A chosen-tool row: the tool's picture, its name as text, and a remove control at the right
// end, the row's only tappable part.

const names = new WeakMap<Element, string>();

function chosenToolRow(tool: Tool): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'chosen-tool';
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'remove remove-tool';
  remove.textContent = 'X';
  remove.setAttribute('aria-label', tool.name ? `Remove ${tool.name}` : 'Remove this tool');
  row.append(...toolLabel(tool), remove);
  names.set(row, tool.name);
  return row;
}

/** The name of the chosen tool whose row holds `control`; undefined outside a chosen-tool row. */
export function chosenToolName(control: Element): string | undefined {
  const row = control.closest('.chosen-tool');
  return row ? names.get(row) : undefined;
}

/** The rows of the current page's chosen-tool list under `key`: one per entry that has a name. */
export function buildToolsSelectedList(w: Orlim, key: string): HTMLLIElement[] {
  const data = w.currentPage === undefined ? undefined : w.data.pages[w.currentPage]?.data;
  const list = (data as Record<string, unknown> | undefined)?.[key];
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Tool => typeof (entry as Tool | null)?.name === 'string')
    .map(chosenToolRow);
}

/**
 * Redraws `holder` with the rows of the chosen-tool list under `key` and wires each remove
 * control to `remove`.
 */
export function drawChosenTools(
  w: Orlim,
  holder: Element,
  key: string,
  remove: (control: HTMLElement) => void,
): void {
  const rows = w.buildToolsSelectedList(key);
  for (const row of rows) {
    const control = row.querySelector<HTMLElement>('.remove-tool');
    control?.addEventListener('click', () => remove(control));
  }
  holder.replaceChildren(...rows);
}
