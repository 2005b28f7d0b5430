import type { PageKey } from '../../plan/document';
import type { ShellParts } from './shell/parts';
import type { OngoingVisit, PageUnits } from './shell/visit';
import type { PlanStore } from './store/plan-store';

/**
 * The application object: the plan store and the shell's state, in one owner. The shell's
 * modules work on it; pages never see it: each gets its visit (`shell/visit.ts`).
 */
export class Orlim {
  currentPage: PageKey | undefined;
  /** When the tap debounce last accepted a tap; shared by every debounced control. */
  timer: number | undefined;
  currentSlide = 0;
  readonly telFormat = '999-999-9999';
  navOpen = false;
  /** While the menu is open, what takes its Back entry away again. */
  closeMenuEntry: (() => void) | undefined;
  /** The visit under way: its bindings, aborted as its page is left, and what runs before that. */
  visit: OngoingVisit | undefined;

  /** Where the layouts that did not ship with the first page come from, until they have arrived. */
  laterLayouts: (() => Promise<PageUnits>) | undefined;
  laterLayoutsArriving: Promise<void> | undefined;

  constructor(
    readonly parts: ShellParts,
    readonly layouts: PageUnits,
    readonly store: PlanStore,
    laterLayouts?: () => Promise<PageUnits>,
  ) {
    this.laterLayouts = laterLayouts;
  }
}
