import type { PageKey } from '../../../plan/document';
import type { Orlim } from '../orlim';

/** The page's data when it is a record (the pages of this folder keep named lists). */
export function recordData(w: Orlim, key: PageKey): Record<string, unknown> | undefined {
  const data = w.data.pages[key]?.data;
  return data && !Array.isArray(data) ? data : undefined;
}
