// Page keys whose meaning both halves share: what a send carries is chosen by these lists.

/** Pages sent on their own: the payload holds just that page's data. */
export const SINGLE_PAGE_KEYS = [
  'acceptable-facilities',
  'acceptable-treatments',
  'early-warning-signs',
  'help-from-others',
  'home-community-respite-plan',
  'maintenance-plan',
  'medical',
  'no-longer-needed',
  'signs',
  'timetable-for-resuming-responsibility',
  'triggers',
  'values-and-ethics',
  'wellness-toolbox',
  'when-im-well',
  'when-things-are-breaking-down',
  'who-takes-over',
] as const;

/** The six post-crisis pages, whose answers are sent merged under the first key. */
export const POST_CRISIS_KEYS = [
  'post-crisis-plan',
  'post-crisis-plan-2',
  'post-crisis-plan-3',
  'post-crisis-plan-4',
  'post-crisis-plan-5',
  'post-crisis-plan-6',
] as const;

export type SinglePageKey = (typeof SINGLE_PAGE_KEYS)[number];

export function isSinglePageKey(key: string): key is SinglePageKey {
  return (SINGLE_PAGE_KEYS as readonly string[]).includes(key);
}

export function isPostCrisisKey(key: string): boolean {
  return (POST_CRISIS_KEYS as readonly string[]).includes(key);
}

/** The crisis plan's ten pages in their fixed order: the pager's sequence, and the PDF's. */
export const CRISIS_SEQUENCE = [
  'when-im-well',
  'signs',
  'who-takes-over',
  'medical',
  'acceptable-treatments',
  'home-community-respite-plan',
  'acceptable-facilities',
  'help-from-others',
  'no-longer-needed',
  'key-signatures',
] as const;
