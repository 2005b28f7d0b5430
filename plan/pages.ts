// The pages of the app, and the page keys whose meaning both halves share: what a send carries
// is chosen by these lists.

/** The groups of the side menu, in its order: the id of each group's list, and its words. */
export const MENU_GROUPS = {
  'crisis-plan': 'Crisis Plan',
  'post-crisis-plan': 'Post Crisis Plan',
  'more-about': 'More About ORLIM®',
} as const;

export type MenuGroup = keyof typeof MENU_GROUPS;

/** One page of the app. */
export interface PageInfo {
  key: string;
  /** The layout that shows it: the `html` of its page entry. */
  layout: string;
  /** Its header title, and its name in the printed plan and the mail. */
  title: string;
  /** Its entry in the side menu: the words, and the group it is listed under, if any. */
  menu?: { label: string; group?: MenuGroup };
  /** Part of the whole plan, printed or sent, in this order. */
  inPlan?: true;
}

const crisis = (label: string) => ({ label, group: 'crisis-plan' as const });
const postCrisis = (label: string) => ({ label, group: 'post-crisis-plan' as const });
const moreAbout = (label: string) => ({ label, group: 'more-about' as const });

/** Every page, in the side menu's order; pages without an entry there sit where they are reached. */
export const PAGES: readonly PageInfo[] = [
  { key: 'terms-and-conditions', layout: 'terms-and-conditions', title: 'Terms and Conditions' },
  { key: 'privacy-policy', layout: 'privacy-policy', title: 'Privacy Statement' },
  { key: 'welcome', layout: 'welcome', title: 'Welcome' },
  { key: 'tour', layout: 'tutorial', title: 'ORLIM® Tutorial' },
  {
    key: 'wellness-toolbox',
    layout: 'wellness-toolbox',
    title: 'Wellness Toolbox',
    menu: { label: 'Wellness Toolbox' },
    inPlan: true,
  },
  {
    key: 'maintenance-plan',
    layout: 'dailyplan',
    title: 'Daily Maintenance Plan',
    menu: { label: 'Daily Maintenance Plan' },
    inPlan: true,
  },
  { key: 'triggers', layout: 'triggers', title: 'Triggers', menu: { label: 'Triggers' }, inPlan: true },
  {
    key: 'early-warning-signs',
    layout: 'early-warning-signs',
    title: 'Early Warning Signs',
    menu: { label: 'Early Warning Signs' },
    inPlan: true,
  },
  {
    key: 'when-things-are-breaking-down',
    layout: 'when-things-are-breaking-down',
    title: 'When Things Are Breaking Down',
    menu: { label: 'When Things Are Breaking Down' },
    inPlan: true,
  },
  {
    key: 'when-im-well',
    layout: 'when-im-well',
    title: "What I'm Like When I'm Well",
    menu: crisis("What I’m Like When I'm Well"),
    inPlan: true,
  },
  {
    key: 'signs',
    layout: 'signs',
    title: 'Signs My Supporters Need To Take Over',
    menu: crisis('Signs My Supporters Need To Take Over'),
    inPlan: true,
  },
  {
    key: 'who-takes-over',
    layout: 'who-takes-over',
    title: 'Who Takes Over and Who Does Not',
    menu: crisis('Who Takes Over and Who Does Not'),
    inPlan: true,
  },
  {
    key: 'medical',
    layout: 'medical',
    title: 'Medical Care and Medications',
    menu: crisis('Medical Care and Medications'),
    inPlan: true,
  },
  {
    key: 'acceptable-treatments',
    layout: 'acceptable-treatments',
    title: 'Acceptable and Unacceptable Treatments',
    menu: crisis('Acceptable and Unacceptable Treatments'),
    inPlan: true,
  },
  {
    key: 'home-community-respite-plan',
    layout: 'home-community-respite-plan',
    title: 'Home/Community/Respite Plan',
    menu: crisis('Home/Community/Respite Plan'),
    inPlan: true,
  },
  {
    key: 'acceptable-facilities',
    layout: 'acceptable-facilities',
    title: 'Acceptable and Unacceptable Hospital or Treatment Facilities',
    menu: crisis('Acceptable and Unacceptable Hospital or Treatment Facilities'),
    inPlan: true,
  },
  {
    key: 'help-from-others',
    layout: 'help-from-others',
    title: 'Help From Others',
    menu: crisis('Help From Others'),
    inPlan: true,
  },
  {
    key: 'no-longer-needed',
    layout: 'no-longer-needed',
    title: 'Signs That The Plan Is No Longer Needed',
    menu: crisis('Signs that the plan is no longer needed'),
    inPlan: true,
  },
  {
    key: 'key-signatures',
    layout: 'key-signatures',
    title: 'Key Signatures',
    menu: crisis('Key Signatures'),
    inPlan: true,
  },
  // Made from the plan for the wallet and the lock screen; not a page of the printed plan.
  { key: 'crisis-card', layout: 'crisis-card', title: 'Crisis Card', menu: crisis('Crisis Card') },
  {
    key: 'post-crisis-plan',
    layout: 'post-crisis-plan',
    title: 'Post Crisis Plan',
    menu: postCrisis('Post Crisis Plan'),
    inPlan: true,
  },
  { key: 'post-crisis-plan-2', layout: 'post-crisis-plan-2', title: 'Post Crisis Plan' },
  { key: 'post-crisis-plan-3', layout: 'post-crisis-plan-3', title: 'Post Crisis Plan' },
  { key: 'post-crisis-plan-4', layout: 'post-crisis-plan-4', title: 'Post Crisis Plan' },
  { key: 'post-crisis-plan-5', layout: 'post-crisis-plan-5', title: 'Post Crisis Plan' },
  { key: 'post-crisis-plan-6', layout: 'post-crisis-plan-6', title: 'Post Crisis Plan' },
  {
    key: 'timetable-for-resuming-responsibility',
    layout: 'timetable-for-resuming-responsibility',
    title: 'Timetable For Resuming Responsibility',
    menu: postCrisis('Timetable for Resuming Responsibility'),
    inPlan: true,
  },
  { key: 'key-concepts', layout: 'key-concepts', title: 'Key Concepts', menu: moreAbout('Key Concepts') },
  {
    key: 'values-and-ethics',
    layout: 'values-and-ethics',
    title: 'Values and Ethics',
    menu: moreAbout('Values & Ethics'),
  },
  { key: 'about', layout: 'about', title: 'About', menu: moreAbout('About') },
  {
    key: 'email-orlim',
    layout: 'email-orlim',
    title: 'Email Orlim As A PDF',
    menu: moreAbout('Email ORLIM® as a PDF'),
  },
  {
    key: 'back-up-and-restore',
    layout: 'back-up-and-restore',
    title: 'Back Up and Restore',
    menu: moreAbout('Back Up and Restore'),
  },
  {
    key: 'lock-my-plan',
    layout: 'lock-my-plan',
    title: 'Lock My Plan',
    menu: moreAbout('Lock My Plan'),
  },
];

/** The pages of the whole plan, in its order. */
export const PLAN_ORDER: readonly string[] = PAGES.filter((page) => page.inPlan).map((page) => page.key);

const TITLES = new Map(PAGES.map((page) => [page.key, page.title]));

/** The title of page `key`; the key itself for a page the app does not have. */
export function pageTitle(key: string): string {
  return TITLES.get(key) ?? key;
}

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
