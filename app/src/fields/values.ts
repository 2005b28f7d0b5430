// Stored values read for the screen: anything of another shape (a missing member, say) reads
// as empty, so a page never fails on what storage holds.

/** A stored text; anything else reads as unanswered. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A stored record; anything else reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A stored list; anything else reads as an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
