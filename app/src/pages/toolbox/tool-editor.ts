import type { Tool } from '../../../../plan/document';
import { TOOL_ICONS } from '../../../../plan/tool-icons';
import { button, element, part } from '../../dom/element';
import { onEnterKey } from '../../dom/enter-key';
import { holdModal } from '../../dom/modal';
import { inUse, languageInUse } from '../../language';
import { withinWindow } from '../../shell/ghost-buster';
import type { Visit } from '../../shell/visit';
import { PAGE_ACTION_WINDOW_MS } from '../../timing';
import { iconUrl } from './icons';
import { iconLabelIn, TOOLBOX_TEXTS } from './messages';
import { filterToolName, isBlankToolName } from './tool-name';
import { deleteTool, saveTool as storeTool, toolboxTools } from './tools';

// The tool editor: a pane that slides down over the toolbox page to add, change or delete one
// tool. Its hidden index is empty for a new tool, else the tool's position in `tools`.

type Look = 'plain' | 'highlighted' | 'dimmed';

export interface ToolEditor {
  openForNew(): void;
  openForTool(index: number): void;
}

/** Why Save cannot store the tool yet; undefined once there is a name and a decision about the icon. */
function whySaveWaits(name: string, iconChosen: boolean, noIcon: boolean): string | undefined {
  const texts = inUse(TOOLBOX_TEXTS);
  if (isBlankToolName(name)) return texts.needsName;
  return iconChosen || noIcon ? undefined : texts.needsIcon;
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

/** The editor's pane in the toolbox page, and what it holds while open. */
class ToolEditorPane implements ToolEditor {
  private readonly pane: HTMLElement;
  private readonly index: HTMLInputElement;
  private readonly name: HTMLInputElement;
  private readonly noIcon: HTMLInputElement;
  private readonly save: HTMLButtonElement;
  private readonly remove: HTMLButtonElement;
  private readonly icons: HTMLButtonElement[];
  /** While open: what gives the page back its focus and reach. */
  private release: (() => void) | undefined;

  constructor(
    private readonly visit: Visit,
    private readonly changed: () => void,
  ) {
    this.pane = part(visit.root, '.tool-editor');
    this.index = part(this.pane, '.editor-index');
    this.name = part(this.pane, '.editor-name-field');
    this.noIcon = part(this.pane, '#no-icon');
    this.save = part(this.pane, '.editor-save');
    this.remove = part(this.pane, '.editor-delete');
    const grid = part(this.pane, '.icon-grid');
    const language = languageInUse();
    grid.replaceChildren(...TOOL_ICONS.map((icon) => iconButton(icon.id, iconLabelIn(icon, language))));
    this.icons = [...grid.querySelectorAll<HTMLButtonElement>('.icon-choice')];
    this.bind(grid);
  }

  // Handed out as they are, to be called as handlers.
  readonly openForNew = () => this.open(undefined);
  readonly openForTool = (at: number) => this.open(at);

  private open(at: number | undefined): void {
    const tool = at === undefined ? undefined : toolboxTools(this.visit.store)[at];
    this.index.value = tool ? String(at) : '';
    const texts = inUse(TOOLBOX_TEXTS);
    part(this.pane, '.editor-title').textContent = tool ? texts.editATool : texts.addATool;
    this.name.value = tool?.name ?? '';
    const chosen = this.icons.find((b) => tool?.icon && b.dataset.icon === tool.icon);
    this.setLooks(tool ? 'dimmed' : 'plain', chosen);
    this.noIcon.checked = chosen === undefined;
    this.applySaveRule();
    this.remove.hidden = !tool;
    this.pane.scrollTop = 0;
    this.setOpen(true);
    this.name.focus({ preventScroll: true });
  }

  private readonly close = () => this.setOpen(false);

  /**
   * Open, the editor is modal: the page under it is covered, out of reach of focus and screen
   * readers. The focus comes back to the row or button that opened it; when the list was rebuilt
   * meanwhile, to the tool's new row, else to "+ ADD A TOOL".
   */
  private setOpen(open: boolean): void {
    this.pane.classList.toggle('open', open);
    this.pane.inert = !open;
    if (open) this.release ??= holdModal(this.pane, this.close, () => this.rowOrAddTool());
    else {
      const letGo = this.release;
      this.release = undefined;
      letGo?.();
    }
  }

  private rowOrAddTool(): HTMLElement | null {
    const { root } = this.visit;
    const at = this.editedIndex();
    return (
      (at === undefined ? undefined : root.querySelectorAll<HTMLElement>('.tool-row')[at]) ??
      root.querySelector<HTMLElement>('.add-tool')
    );
  }

  /** The position of the tool being edited; undefined for a new one. */
  private editedIndex(): number | undefined {
    return this.index.value === '' ? undefined : Number(this.index.value);
  }

  private highlighted(): HTMLButtonElement | undefined {
    return this.icons.find((b) => b.classList.contains('highlighted'));
  }

  /** Every icon takes `look`, except `chosen`, which is highlighted. */
  private setLooks(look: Look, chosen?: HTMLButtonElement): void {
    for (const b of this.icons) {
      const own: Look = b === chosen ? 'highlighted' : look;
      b.classList.remove('plain', 'highlighted', 'dimmed');
      b.classList.add(own);
      b.setAttribute('aria-pressed', String(own === 'highlighted'));
    }
  }

  private readonly applySaveRule = () => {
    const reason = whySaveWaits(this.name.value, this.highlighted() !== undefined, this.noIcon.checked);
    this.save.disabled = reason !== undefined;
    part(this.pane, '.editor-why').textContent = reason ?? '';
  };

  private readonly saveTool = () => {
    if (this.save.disabled) return;
    const record: Tool = {
      name: filterToolName(this.name.value),
      icon: this.noIcon.checked ? '' : (this.highlighted()?.dataset.icon ?? ''),
    };
    storeTool(this.visit.store, this.editedIndex(), record);
    this.changed();
    this.close();
  };

  private readonly deleteTool = () => {
    const at = this.editedIndex();
    if (at === undefined) return;
    deleteTool(this.visit.store, at);
    this.changed();
    this.close();
  };

  /** A tap on an icon chooses it; a tap on the chosen one leaves the tool without an icon. */
  private readonly chooseIcon = (e: Event) => {
    const icon = (e.target as Element).closest<HTMLButtonElement>('.icon-choice');
    if (!icon) return;
    const unchoosing = icon === this.highlighted();
    this.setLooks('dimmed', unchoosing ? undefined : icon);
    this.noIcon.checked = unchoosing;
    this.applySaveRule();
  };

  /**
   * A tap that just opened the page can land on the box as a ghost: changes that close behind
   * the last accepted tap are undone.
   */
  private readonly tickNoIcon = () => {
    if (withinWindow(this.visit.shared, PAGE_ACTION_WINDOW_MS)) {
      this.noIcon.checked = !this.noIcon.checked;
      return;
    }
    this.setLooks(this.noIcon.checked ? 'dimmed' : 'plain');
    this.applySaveRule();
  };

  private bind(grid: HTMLElement): void {
    const { signal } = this.visit;
    grid.addEventListener('click', this.chooseIcon, { signal });
    this.noIcon.addEventListener('change', this.tickNoIcon, { signal });
    this.name.addEventListener('input', this.applySaveRule, { signal });
    this.name.addEventListener('keyup', this.applySaveRule, { signal });
    onEnterKey(this.name, () => {
      this.saveTool();
      this.name.blur();
    });
    this.save.addEventListener('click', this.saveTool, { signal });
    part(this.pane, '.editor-cancel').addEventListener('click', this.close, { signal });
    this.remove.addEventListener('click', this.deleteTool, { signal });
  }
}

/** Wires the editor in the visit's page; `changed` runs after every save and delete (the list's rebuild). */
export function wireToolEditor(visit: Visit, changed: () => void): ToolEditor {
  return new ToolEditorPane(visit, changed);
}
