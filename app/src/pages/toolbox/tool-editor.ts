import type { Tool } from '../../../../plan/document';
import { TOOL_ICONS } from '../../../../plan/tool-icons';
import { button, element } from '../../dom/element';
import { onEnterKey } from '../../dom/enter-key';
import { holdModal } from '../../dom/modal';
import { withinWindow } from '../../shell/ghost-buster';
import type { Visit } from '../../shell/visit';
import { PAGE_ACTION_WINDOW_MS } from '../../timing';
import { iconUrl } from './icons';
import { filterToolName, isBlankToolName } from './tool-name';
import { deleteTool, saveTool as storeTool, toolboxTools } from './tools';

// The tool editor: a pane that slides down over the toolbox page to add, change or delete one
// tool. Its hidden index is empty for a new tool, else the tool's position in `tools`.

type Look = 'plain' | 'highlighted' | 'dimmed';

export interface ToolEditor {
  openForNew(): void;
  openForTool(index: number): void;
}

export const NEEDS_NAME = 'Give the tool a name: letters, digits or emoji.';
export const NEEDS_ICON = 'Choose an icon, or tick “No icon”.';

/** Why Save cannot store the tool yet; undefined once there is a name and a decision about the icon. */
function whySaveWaits(name: string, iconChosen: boolean, noIcon: boolean): string | undefined {
  if (isBlankToolName(name)) return NEEDS_NAME;
  return iconChosen || noIcon ? undefined : NEEDS_ICON;
}

function iconButton(id: string, label: string): HTMLButtonElement {
  const choice = button('icon-choice', '');
  choice.dataset.icon = id;
  choice.setAttribute('aria-label', label);
  const img = element('img');
  img.src = iconUrl(id) ?? '';
  img.alt = '';
  choice.append(img);
  return choice;
}

/** Wires the editor in `root`; `changed` runs after every save and delete (the list's rebuild). */
export function wireToolEditor(visit: Visit, changed: () => void): ToolEditor {
  const { root, store, shared, signal } = visit;
  const pane = root.querySelector<HTMLElement>('.tool-editor')!;
  const index = pane.querySelector<HTMLInputElement>('.editor-index')!;
  const title = pane.querySelector<HTMLElement>('.editor-title')!;
  const name = pane.querySelector<HTMLInputElement>('.editor-name-field')!;
  const grid = pane.querySelector<HTMLElement>('.icon-grid')!;
  const noIcon = pane.querySelector<HTMLInputElement>('#no-icon')!;
  const save = pane.querySelector<HTMLButtonElement>('.editor-save')!;
  const remove = pane.querySelector<HTMLButtonElement>('.editor-delete')!;

  grid.replaceChildren(...TOOL_ICONS.map((icon) => iconButton(icon.id, icon.label)));
  const icons = [...grid.querySelectorAll<HTMLButtonElement>('.icon-choice')];
  const highlighted = () => icons.find((b) => b.classList.contains('highlighted'));

  /** Every icon takes `look`, except `chosen`, which is highlighted. */
  const setLooks = (look: Look, chosen?: HTMLButtonElement) => {
    for (const b of icons) {
      const own: Look = b === chosen ? 'highlighted' : look;
      b.classList.remove('plain', 'highlighted', 'dimmed');
      b.classList.add(own);
      b.setAttribute('aria-pressed', String(own === 'highlighted'));
    }
  };
  const why = pane.querySelector<HTMLElement>('.editor-why')!;
  const applySaveRule = () => {
    const reason = whySaveWaits(name.value, highlighted() !== undefined, noIcon.checked);
    save.disabled = reason !== undefined;
    why.textContent = reason ?? '';
  };

  // Open, the editor is modal: the page under it is covered, out of reach of focus and screen
  // readers. The focus comes back to the row or button that opened it; when the list was
  // rebuilt meanwhile, to the tool's new row, else to "+ ADD A TOOL".
  let release: (() => void) | undefined;
  const setOpen = (open: boolean) => {
    pane.classList.toggle('open', open);
    pane.inert = !open;
    if (open) release ??= holdModal(pane, close, rowOrAddTool);
    else {
      const letGo = release;
      release = undefined;
      letGo?.();
    }
  };
  const close = () => setOpen(false);
  const rowOrAddTool = () =>
    (index.value === '' ? undefined : root.querySelectorAll<HTMLElement>('.tool-row')[Number(index.value)]) ??
    root.querySelector<HTMLElement>('.add-tool');

  const open = (at: number | undefined) => {
    const tool = at === undefined ? undefined : toolboxTools(store)[at];
    index.value = tool ? String(at) : '';
    title.textContent = tool ? 'Edit A Tool' : 'Add A Tool';
    name.value = tool?.name ?? '';
    const chosen = icons.find((b) => tool?.icon && b.dataset.icon === tool.icon);
    setLooks(tool ? 'dimmed' : 'plain', chosen);
    noIcon.checked = chosen === undefined;
    applySaveRule();
    remove.hidden = !tool;
    pane.scrollTop = 0;
    setOpen(true);
    name.focus({ preventScroll: true });
  };

  const saveTool = () => {
    if (save.disabled) return;
    const record: Tool = {
      name: filterToolName(name.value),
      icon: noIcon.checked ? '' : (highlighted()?.dataset.icon ?? ''),
    };
    storeTool(store, index.value === '' ? undefined : Number(index.value), record);
    changed();
    close();
  };

  grid.addEventListener(
    'click',
    (e) => {
      const icon = (e.target as Element).closest<HTMLButtonElement>('.icon-choice');
      if (!icon) return;
      if (icon === highlighted()) {
        setLooks('dimmed');
        noIcon.checked = true;
      } else {
        setLooks('dimmed', icon);
        noIcon.checked = false;
      }
      applySaveRule();
    },
    { signal },
  );

  // A tap that just opened the page can land on the box as a ghost: changes that close behind
  // the last accepted tap are undone.
  noIcon.addEventListener(
    'change',
    () => {
      if (withinWindow(shared, PAGE_ACTION_WINDOW_MS)) {
        noIcon.checked = !noIcon.checked;
        return;
      }
      setLooks(noIcon.checked ? 'dimmed' : 'plain');
      applySaveRule();
    },
    { signal },
  );

  name.addEventListener('input', applySaveRule, { signal });
  name.addEventListener('keyup', applySaveRule, { signal });
  onEnterKey(name, () => {
    saveTool();
    name.blur();
  });
  save.addEventListener('click', saveTool, { signal });
  pane.querySelector('.editor-cancel')?.addEventListener('click', close, { signal });
  remove.addEventListener(
    'click',
    () => {
      if (index.value === '') return;
      deleteTool(store, Number(index.value));
      changed();
      close();
    },
    { signal },
  );

  return { openForNew: () => open(undefined), openForTool: open };
}
