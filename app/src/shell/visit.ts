import type { PageKey } from '../../../plan/document';
import type { Language } from '../../../plan/language';
import type { PlanStore } from '../store/plan-store';
import type { ShellParts } from './parts';

/** The app's state that pages share: the tour's slide, the tap debounce's clock and the phone format. */
export interface SharedState {
  currentSlide: number;
  /** When the tap debounce last accepted a tap; shared by every debounced control. */
  timer: number | undefined;
  readonly telFormat: string;
}

/**
 * One stay on one page: what `goTo` hands its page unit each time the layout is shown. What the
 * page binds with `signal` is released when the page is left.
 */
export interface Visit {
  readonly key: PageKey;
  /** The same page shown again in place, after the language changed: a page may keep its place. */
  readonly again: boolean;
  /** The page's element, its layout already inside. */
  readonly root: HTMLElement;
  readonly signal: AbortSignal;
  readonly store: PlanStore;
  readonly parts: ShellParts;
  readonly shared: SharedState;
  goTo(key: PageKey): void;
  toggleNav(): void;
  /** Runs `leave` before the page is left; a `leave` that returns false keeps the page. */
  onLeave(leave: () => unknown): void;
}

/** The visit under way, as the shell keeps it: its bindings, aborted as its page is left, and what runs before that. */
export interface OngoingVisit {
  bindings: AbortController;
  leaving: (() => unknown)[];
}

/** A layout that comes with a script of its own, fetched the first time a page shows it. */
export type LaterLayout = () => Promise<string>;

/**
 * A layout for each language, for a layout that holds prose. English is always at hand; another
 * language's may come later, so a page of the first script need not carry every language.
 */
export type LayoutsByLanguage = { readonly en: string } & {
  readonly [L in Exclude<Language, 'en'>]: string | LaterLayout;
};

/**
 * A page: its layout (the app's own markup, one for each language where it holds prose) and what
 * it does each time the layout is shown.
 * `records` names the tables of the plan document that list the page once it has been shown
 * (empty records in the stored text, beside the few plain values some pages keep there).
 */
export interface PageUnit {
  layout: string | LayoutsByLanguage;
  records?: readonly ('hooks' | 'custom')[];
  show?: (visit: Visit) => void;
}

/** Page units by layout name (the `html` of a page entry). */
export type PageUnits = Record<string, PageUnit>;
