import type { Tool } from '../../../../plan/document';
import { button, element } from '../../dom/element';
import { holdModal } from '../../dom/modal';
import { inUse } from '../../language';
import type { Visit } from '../../shell/visit';
import { toolLabel } from './icons';
import { TOOLBOX_TEXTS } from './messages';
import { compareObjects, toolboxTools } from './tools';

/**
 * The tool picker: a pane behind a page's scrolling section that lists the whole toolbox as a
 * check list. Opening slides the section aside (leaving a 40 px strip); "Save" hands the page
 * the marked tools as fresh copies in toolbox order; "Cancel" and the header's menu button close
 * it; "Edit Your Toolbox" goes to the toolbox. Marks are screen state only until the page
 * stores what `chosen()` returns.
 *
 *   const picker = createToolPicker(visit, { section, prompt, onSave });
 *   picker.fill(storedList);   // rows from the toolbox, marked by name from the list
 *   picker.toggle();           // opens or closes
 */
export interface ToolPicker {
  readonly pane: HTMLElement;
  readonly isOpen: boolean;
  /** Rebuilds the rows from the toolbox, each marked exactly when `list` has an entry of its name. */
  fill(list: unknown): void;
  /** Sets every row's mark from `list` by name, leaving the rows themselves. */
  mark(list: unknown): void;
  /** Unmarks every row of tools named `name`. */
  unmark(name: string): void;
  /** Copies of the toolbox records of the marked rows, in toolbox order. */
  chosen(): Tool[];
  open(): void;
  close(): void;
  toggle(): void;
  /**
   * Unbinds what the picker bound outside the page's layout. The visit's signal does it when the
   * page is left, and the picker lets go by itself once the page is gone.
   */
  release(): void;
}

/** Options of a picker; the pane goes into the visit's root, which carries the open state. */
export interface ToolPickerOptions {
  /** The part of the layout that scrolls and slides aside to uncover the pane. */
  section: HTMLElement;
  /** The instruction paragraph at the top of the pane. */
  prompt: string;
  /** "Save" was tapped, with the marked tools; the page stores them, persists, redraws and closes. */
  onSave: (chosen: Tool[]) => void;
}

/** The pane's markup: prompt, check list, "Cancel" and "Save", then "Edit Your Toolbox". */
function buildPickerPane(prompt: string): HTMLElement {
  const texts = inUse(TOOLBOX_TEXTS);
  const pane = element('aside', 'tool-picker');
  pane.setAttribute('aria-label', texts.chooseTools);
  const words = element('p', 'prompt', prompt);
  const rows = element('ul', 'picker-rows');
  const buttons = element('div', 'picker-buttons');
  buttons.append(
    button('button secondary picker-cancel', texts.cancel),
    button('button picker-save', texts.save),
  );
  pane.append(words, rows, buttons, button('button secondary picker-edit-toolbox', texts.editYourToolbox));
  return pane;
}

function pickerRow(tool: Tool, index: number): HTMLLIElement {
  const row = element('li', 'picker-row');
  row.dataset.index = String(index);
  const mark = element('input', 'picker-mark');
  mark.type = 'checkbox';
  mark.setAttribute('aria-label', tool.name || inUse(TOOLBOX_TEXTS).unnamedTool);
  row.append(...toolLabel(tool), mark);
  return row;
}

function markOf(row: Element): HTMLInputElement | null {
  return row.querySelector<HTMLInputElement>('.picker-mark');
}

/** A tap on a picker row toggles its mark once: the check box toggles itself, anywhere else toggles it. */
export function checkedTools(row: Element, tap: Event): void {
  const mark = markOf(row);
  if (!mark || tap.target === mark) return;
  mark.checked = !mark.checked;
}

export function createToolPicker(visit: Visit, options: ToolPickerOptions): ToolPicker {
  const { section, prompt, onSave } = options;
  const { root, signal, store } = visit;
  const pane = buildPickerPane(prompt);
  const rowsHolder = pane.querySelector('.picker-rows') as HTMLElement;
  root.classList.add('picker-host');
  section.classList.add('picker-section');
  root.append(pane);

  const rows = () => [...rowsHolder.querySelectorAll<HTMLElement>('.picker-row')];
  // Open, the picker is modal like a dialog; the focus comes back to what opened it, or, when
  // the page redrew that, to the first "+ ADD A TOOL".
  let release: (() => void) | undefined;
  const setOpen = (open: boolean) => {
    root.classList.toggle('picker-open', open);
    pane.inert = !open;
    if (open) {
      pane.scrollTop = 0;
      release ??= holdModal(
        pane,
        () => setOpen(false),
        () => section.querySelector<HTMLElement>('.add-tool'),
      );
      pane.querySelector<HTMLElement>('.picker-mark, .picker-cancel')?.focus({ preventScroll: true });
    } else {
      const letGo = release;
      release = undefined;
      letGo?.();
    }
  };
  const menuButton = new AbortController();
  signal.addEventListener('abort', () => menuButton.abort(), { once: true });
  const onMenuButton = () => {
    if (pane.isConnected) setOpen(false);
    else picker.release();
  };

  const picker: ToolPicker = {
    pane,
    get isOpen() {
      return root.classList.contains('picker-open');
    },
    fill(list) {
      rowsHolder.replaceChildren(...toolboxTools(store).map(pickerRow));
      picker.mark(list);
    },
    mark(list) {
      const tools = toolboxTools(store);
      for (const row of rows()) {
        const mark = markOf(row);
        const tool = tools[Number(row.dataset.index)];
        if (mark && tool) mark.checked = compareObjects(tool, list, 'name');
      }
    },
    unmark(name) {
      const tools = toolboxTools(store);
      for (const row of rows()) {
        const mark = markOf(row);
        if (mark && tools[Number(row.dataset.index)]?.name === name) mark.checked = false;
      }
    },
    chosen() {
      const tools = toolboxTools(store);
      return rows().flatMap((row) => {
        const tool = tools[Number(row.dataset.index)];
        return markOf(row)?.checked && tool ? [{ ...tool }] : [];
      });
    },
    open: () => setOpen(true),
    close: () => setOpen(false),
    toggle: () => setOpen(!picker.isOpen),
    release: () => menuButton.abort(),
  };

  pane.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const row = target?.closest('.picker-row');
      if (row) checkedTools(row, e);
      else if (target?.closest('.picker-cancel')) picker.toggle();
      else if (target?.closest('.picker-save')) onSave(picker.chosen());
      else if (target?.closest('.picker-edit-toolbox')) visit.goTo('wellness-toolbox');
    },
    { signal },
  );
  visit.parts.menuButton.addEventListener('click', onMenuButton, { signal: menuButton.signal });
  setOpen(false);
  return picker;
}
