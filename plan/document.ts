// The plan document: the one record of everything the app keeps, data only.

export type { PageKey } from './pages';

export type PageData = Record<string, unknown> | unknown[];

export interface PageEntry {
  html?: string;
  name: string;
  cssClass?: string;
  data?: PageData;
}

export interface Slide {
  name: string;
  image: string;
  description: string;
}

export interface Tool {
  name: string;
  icon?: string;
}

/**
 * The record of a page in `hooks` or `custom`: present once the page has been shown, empty but for
 * the few plain values some pages keep there (the medical page's `clickTime`).
 */
export type PageRecord = Record<string, unknown>;

export interface PlanDocument {
  /** By page key; a stored plan may hold keys of pages this version does not have. */
  pages: Record<string, PageEntry>;
  hooks: Record<string, PageRecord>;
  /**
   * Page records, and beside them the daily plan's `currentList`, the list its picker is filling,
   * and `crisisCard`, what the person chose for their crisis card.
   */
  custom: Record<string, PageRecord>;
  tutorials: Slide[];
}

type DeepReadonly<T> = T extends (infer Item)[]
  ? readonly DeepReadonly<Item>[]
  : T extends object
    ? { readonly [Key in keyof T]: DeepReadonly<T[Key]> }
    : T;

/** The plan document as its readers get it: in the app, every change goes through the plan store. */
export type ReadonlyPlan = DeepReadonly<PlanDocument>;
