// The plan document: the one record of everything the app keeps. Data only; page units
// hang their operations into `hooks` and `custom` in memory, and those vanish when serialised.

export type PageKey = string;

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

/** What a page unit registers under its key in `hooks`; read back from storage it is an empty record. */
export interface HookRecord {
  pageLoad?: () => void;
  pageLeave?: () => unknown;
}

/** Named operations of a page unit, and the few plain values some pages keep beside them. */
export type CustomRecord = Record<string, unknown>;

export interface PlanDocument {
  pages: Record<PageKey, PageEntry>;
  hooks: Record<PageKey, HookRecord>;
  custom: Record<PageKey, CustomRecord>;
  tutorials: Slide[];
}
