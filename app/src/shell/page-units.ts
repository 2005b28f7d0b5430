import type { PageKey } from '../../../plan/document';
import type { Orlim } from '../orlim';

/**
 * A page: its layout (the app's own markup) and its unit, which runs each time the layout is
 * put on screen and registers the page's `hooks` and `custom` records under its page key. What it
 * binds with `visit` is released when the page is left.
 */
export interface PageUnit {
  layout: string;
  register?: (w: Orlim, key: PageKey, root: HTMLElement, visit: AbortSignal) => void;
}

/** Page units by layout name (the `html` of a page entry). */
export type PageUnits = Record<string, PageUnit>;
