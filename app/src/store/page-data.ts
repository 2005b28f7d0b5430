import type { PageKey } from '../../../plan/document';

interface PlanPages {
  readonly pages: { readonly [key: string]: { readonly data?: unknown } | undefined };
}

/** The data of page `key` in `doc`. */
export function pageData(doc: PlanPages, key: PageKey | undefined): unknown {
  return key === undefined ? undefined : doc.pages[key]?.data;
}

/** The page's data when it is a record of named members (not a list page's list or an answer array). */
export function pageRecord(doc: PlanPages, key: PageKey | undefined): Record<string, unknown> | undefined {
  const data = pageData(doc, key);
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
