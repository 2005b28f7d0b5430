import type { PlanDocument } from '../../../../plan/document';

function holdsText(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.some(holdsText);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsText);
  return false;
}

/** The titles of the pages whose data holds something written, in page-table order, each once. */
export function pagesWithEntries(plan: PlanDocument): string[] {
  const titles = Object.values(plan.pages)
    .filter((entry) => holdsText(entry.data))
    .map((entry) => entry.name);
  return [...new Set(titles)];
}
