import type { PlanDocument, Tool } from '../../../../plan/document';
import { button, element } from '../../dom/element';
import { inUse } from '../../language';
import type { Visit } from '../../shell/visit';
import type { PlanStore } from '../../store/plan-store';
import { toolLabel } from './icons';
import { TOOLBOX_TEXTS } from './messages';
import type { ToolPicker } from './picker';

// A chosen-tool row: the tool's picture, its name as text, and a remove control at the right
// end, the row's only tappable part.

/** Each row's tool name, held as the row's own property would be. */
const names = new WeakMap<Element, string>();

function chosenToolRow(tool: Tool): HTMLLIElement {
  const row = element('li', 'chosen-tool');
  const remove = button('remove remove-tool', 'X');
  const texts = inUse(TOOLBOX_TEXTS);
  remove.setAttribute('aria-label', tool.name ? texts.remove(tool.name) : texts.removeThisTool);
  row.append(...toolLabel(tool), remove);
  names.set(row, tool.name);
  return row;
}

/** The name of the chosen tool whose row holds `control`; undefined outside a chosen-tool row. */
export function chosenToolName(control: Element): string | undefined {
  const row = control.closest('.chosen-tool');
  return row ? names.get(row) : undefined;
}

/**
 * The rows of the visit's chosen-tool list under `key` (a member of its page's record, or a slot
 * of its answers): one per entry that has a name.
 */
function buildToolsSelectedList({ store, key: page }: Visit, key: string): HTMLLIElement[] {
  const list = (store.page(page) as Record<string, unknown> | undefined)?.[key];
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
  visit: Visit,
  holder: Element,
  key: string,
  remove: (control: HTMLElement) => void,
): void {
  const rows = buildToolsSelectedList(visit, key);
  for (const row of rows) {
    const control = row.querySelector<HTMLElement>('.remove-tool');
    control?.addEventListener('click', () => remove(control), { signal: visit.signal });
  }
  holder.replaceChildren(...rows);
}

export interface ChosenToolsStore {
  /** The stored list the picker is filling. */
  read: () => unknown;
  /** Puts the picker's choice in its place in `doc`; false when the page has no place for it. */
  write: (doc: PlanDocument, chosen: Tool[]) => boolean;
  /** Redraws the chosen-tool rows, each remove control wired to `remove`. */
  redraw: (remove: (control: Element) => void) => void;
}

export interface ChosenToolOps {
  /** Rebuilds the picker rows, marked from the stored list. */
  buildToolbox: () => void;
  /** Stores the marked tools, redraws and closes the picker. */
  saveList: () => void;
  /** Removes the tool whose row holds `control`, starting from the stored list. */
  removeItem: (control: Element) => void;
  /** "+ ADD A TOOL": opens the picker on the stored list, or closes it. */
  openOrClose: () => void;
}

/**
 * The operations of one chosen-tool list kept through a tool picker. Every opening and every
 * removal starts from the stored list, so the marks of a cancelled opening are gone.
 */
export function chosenToolOps(plan: PlanStore, picker: ToolPicker, store: ChosenToolsStore): ChosenToolOps {
  const buildToolbox = () => picker.fill(store.read());
  const saveList = () => {
    const chosen = picker.chosen();
    let placed = false;
    void plan.change((doc) => {
      placed = store.write(doc, chosen);
    });
    if (!placed) return;
    store.redraw(removeItem);
    picker.close();
  };
  const removeItem = (control: Element) => {
    const name = chosenToolName(control);
    if (name === undefined) return;
    buildToolbox();
    picker.unmark(name);
    saveList();
  };
  const openOrClose = () => {
    if (!picker.isOpen) buildToolbox();
    picker.toggle();
  };
  return { buildToolbox, saveList, removeItem, openOrClose };
}
