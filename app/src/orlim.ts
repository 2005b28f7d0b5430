import type { PageKey, PlanDocument } from '../../plan/document';
import { editInput, enterEditText, type FieldControl, showOn } from './fields/field';
import { buildList, newItem, removeItem, saveItem } from './lists/item-list';
import { buildToolsSelectedList } from './pages/toolbox/chosen-tools';
import { checkedTools } from './pages/toolbox/picker';
import { compareObjects, deleteTool } from './pages/toolbox/tools';
import { checkConnection } from './send/connection';
import { buildSendPopup } from './send/dialog';
import { submitAndShow } from './send/latest-send';
import { ghostBuster } from './shell/ghost-buster';
import { goTo } from './shell/goto';
import { init } from './shell/init';
import { hideNav, showNav, toggleNav, toggleSubNav } from './shell/menu';
import type { PageUnits } from './shell/page-units';
import type { ShellParts } from './shell/parts';
import { loadData } from './shell/start';

/**
 * The application object. It owns the working copy of the plan and the shell's state; each
 * shared operation is a short method that hands over to its module, so this class reads as
 * the index of what the app can do.
 */
export class Orlim {
  data!: PlanDocument;
  currentPage: PageKey | undefined;
  /** When the tap debounce last accepted a tap; shared by every debounced control. */
  timer: number | undefined;
  currentSlide = 0;
  readonly telFormat = '999-999-9999';
  navOpen = false;
  /** False while another tab holds the plan: nothing here may change it then. */
  canEdit = true;

  /** Where the layouts that did not ship with the first page come from, until they have arrived. */
  laterLayouts: (() => Promise<PageUnits>) | undefined;
  laterLayoutsArriving: Promise<void> | undefined;

  constructor(
    readonly parts: ShellParts,
    readonly layouts: PageUnits,
    readonly storage: Storage,
    laterLayouts?: () => Promise<PageUnits>,
  ) {
    this.laterLayouts = laterLayouts;
  }

  // Start-up, navigation and menu
  loadData(): void {
    loadData(this);
  }
  init(): void {
    init(this);
  }
  goTo(key: PageKey): void {
    goTo(this, key);
  }
  toggleNav(): void {
    toggleNav(this);
  }
  showNav(): void {
    showNav(this);
  }
  hideNav(): void {
    hideNav(this);
  }
  toggleSubNav(toggle: HTMLElement): void {
    toggleSubNav(toggle);
  }
  ghostBuster(decay?: number): boolean {
    return ghostBuster(this, decay);
  }

  // Item lists and field operations
  buildList(list: Element, texts: unknown): void {
    buildList(list, texts);
  }
  newItem(list: Element): void {
    newItem(list);
  }
  saveItem(field: FieldControl): void {
    saveItem(this, field);
  }
  removeItem(control: Element): void {
    removeItem(this, control);
  }
  enterEditText(container: Element): void {
    enterEditText(container);
  }
  editInput(field: FieldControl): void {
    editInput(field);
  }
  showOn(select: HTMLSelectElement): void {
    showOn(select);
  }

  // Sending
  buildSendPopup(): void {
    buildSendPopup(this);
  }
  /** Sends from the dialog or the e-mail page, and shows how it ended where the user is. */
  async submit(email: string): Promise<void> {
    await submitAndShow(this, email);
  }
  checkConnection(): string | undefined {
    return checkConnection();
  }

  // Tools
  deleteTool(index: number): void {
    deleteTool(this, index);
  }
  compareObjects(needle: unknown, haystack: unknown, key: string): boolean {
    return compareObjects(needle, haystack, key);
  }
  checkedTools(row: Element, tap: Event): void {
    checkedTools(row, tap);
  }
  buildToolsSelectedList(key: string): HTMLLIElement[] {
    return buildToolsSelectedList(this, key);
  }
}
