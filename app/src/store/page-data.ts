import type { PageKey } from '../../../plan/document';
import type { Orlim } from '../orlim';

/** The data of page `key`, by default the page on screen. */
export function pageData(w: Orlim, key: PageKey | undefined = w.currentPage): unknown {
  return key === undefined ? undefined : w.data.pages[key]?.data;
}

/** The page's data when it is a record of named members (not a list page's list or an answer array). */
export function recordData(w: Orlim, key?: PageKey): Record<string, unknown> | undefined {
  const data = pageData(w, key);
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
