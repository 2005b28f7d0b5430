import type { PlanDocument } from '../../../../plan/document';
import type { Language } from '../../../../plan/language';
import { headerTitleIn } from '../../../../plan/page-names';

function holdsText(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.some(holdsText);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsText);
  return false;
}

/** The titles in `language` of the pages whose data holds something written, in page-table order, each once. */
export function pagesWithEntries(plan: PlanDocument, language: Language): string[] {
  const titles = Object.entries(plan.pages)
    .filter(([, entry]) => holdsText(entry.data))
    .map(([key, entry]) => headerTitleIn(key, entry.name, language));
  return [...new Set(titles)];
}
