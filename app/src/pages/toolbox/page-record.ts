import type { PageKey } from '../../../../plan/document';
import type { Orlim } from '../../orlim';

/** The page's data when it is a record (the pages of this folder keep named lists). */
export function recordData(w: Orlim, key: PageKey): Record<string, unknown> | undefined {
  const data = w.data.pages[key]?.data;
  return data && !Array.isArray(data) ? data : undefined;
}

/** Calls the page's own operation `name` through its `custom` record, as the page's controls do. */
export function callCustom(w: Orlim, key: PageKey, name: string, ...args: unknown[]): void {
  const operation = w.data.custom[key]?.[name];
  if (typeof operation === 'function') operation(...args);
}
