import type { PageKey, PlanDocument } from '../../plan/document';
import type { ShellParts } from './shell/parts';
import type { PageUnits } from './shell/visit';
import type { PlanStore } from './store/plan-store';

/** What the shell does for the app; the shell's modules provide it (`shell/operations.ts`). */
export interface ShellOperations {
  loadData(w: Orlim): void;
  init(w: Orlim): void;
  goTo(w: Orlim, key: PageKey): void;
  toggleNav(w: Orlim): void;
  showNav(w: Orlim): void;
  hideNav(w: Orlim): void;
  toggleSubNav(toggle: HTMLElement): void;
  ghostBuster(w: Orlim, decay?: number): boolean;
}

/**
 * The application object: the plan store, the shell's state and the shell's operations. Pages
 * never see it; each gets its visit (`shell/visit.ts`).
 */
export class Orlim {
  currentPage: PageKey | undefined;
  /** When the tap debounce last accepted a tap; shared by every debounced control. */
  timer: number | undefined;
  currentSlide = 0;
  readonly telFormat = '999-999-9999';
  navOpen = false;

  /** Where the layouts that did not ship with the first page come from, until they have arrived. */
  laterLayouts: (() => Promise<PageUnits>) | undefined;
  laterLayoutsArriving: Promise<void> | undefined;

  constructor(
    readonly parts: ShellParts,
    readonly layouts: PageUnits,
    readonly store: PlanStore,
    private readonly shell: ShellOperations,
    laterLayouts?: () => Promise<PageUnits>,
  ) {
    this.laterLayouts = laterLayouts;
  }

  /** The working document. */
  get data(): PlanDocument {
    return this.store.data;
  }
  set data(doc: PlanDocument) {
    this.store.data = doc;
  }

  loadData(): void {
    this.shell.loadData(this);
  }
  init(): void {
    this.shell.init(this);
  }
  goTo(key: PageKey): void {
    this.shell.goTo(this, key);
  }
  toggleNav(): void {
    this.shell.toggleNav(this);
  }
  showNav(): void {
    this.shell.showNav(this);
  }
  hideNav(): void {
    this.shell.hideNav(this);
  }
  toggleSubNav(toggle: HTMLElement): void {
    this.shell.toggleSubNav(toggle);
  }
  ghostBuster(decay?: number): boolean {
    return this.shell.ghostBuster(this, decay);
  }
}
