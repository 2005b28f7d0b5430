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
  /**
   * What a send from this page carries: the page alone, or the post crisis plan's answers merged
   * under its first page; any other page sends the whole plan.
   */
  sent?: 'alone' | 'post-crisis';
  /** One of the crisis plan's ten pages, in the pager's and the PDF's order. */
  crisisPlan?: true;
}

const crisis = (label: string) => ({ label, group: 'crisis-plan' as const });
const postCrisis = (label: string) => ({ label, group: 'post-crisis-plan' as const });
const moreAbout = (label: string) => ({ label, group: 'more-about' as const });

/** Every page, in the side menu's order; pages without an entry there sit where they are reached. */
const PAGE_LIST = [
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
    sent: 'alone',
  },
  {
    key: 'maintenance-plan',
    layout: 'dailyplan',
    title: 'Daily Maintenance Plan',
    menu: { label: 'Daily Maintenance Plan' },
    inPlan: true,
    sent: 'alone',
  },
  {
    key: 'triggers',
    layout: 'triggers',
    title: 'Triggers',
    menu: { label: 'Triggers' },
    inPlan: true,
    sent: 'alone',
  },
  {
    key: 'early-warning-signs',
    layout: 'early-warning-signs',
    title: 'Early Warning Signs',
    menu: { label: 'Early Warning Signs' },
    inPlan: true,
    sent: 'alone',
  },
  {
    key: 'when-things-are-breaking-down',
    layout: 'when-things-are-breaking-down',
    title: 'When Things Are Breaking Down',
    menu: { label: 'When Things Are Breaking Down' },
    inPlan: true,
    sent: 'alone',
  },
  {
    key: 'when-im-well',
    layout: 'when-im-well',
    title: "What I'm Like When I'm Well",
    menu: crisis("What I’m Like When I'm Well"),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'signs',
    layout: 'signs',
    title: 'Signs My Supporters Need To Take Over',
    menu: crisis('Signs My Supporters Need To Take Over'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'who-takes-over',
    layout: 'who-takes-over',
    title: 'Who Takes Over and Who Does Not',
    menu: crisis('Who Takes Over and Who Does Not'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'medical',
    layout: 'medical',
    title: 'Medical Care and Medications',
    menu: crisis('Medical Care and Medications'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'acceptable-treatments',
    layout: 'acceptable-treatments',
    title: 'Acceptable and Unacceptable Treatments',
    menu: crisis('Acceptable and Unacceptable Treatments'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'home-community-respite-plan',
    layout: 'home-community-respite-plan',
    title: 'Home/Community/Respite Plan',
    menu: crisis('Home/Community/Respite Plan'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'acceptable-facilities',
    layout: 'acceptable-facilities',
    title: 'Acceptable and Unacceptable Hospital or Treatment Facilities',
    menu: crisis('Acceptable and Unacceptable Hospital or Treatment Facilities'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'help-from-others',
    layout: 'help-from-others',
    title: 'Help From Others',
    menu: crisis('Help From Others'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'no-longer-needed',
    layout: 'no-longer-needed',
    title: 'Signs That The Plan Is No Longer Needed',
    menu: crisis('Signs that the plan is no longer needed'),
    inPlan: true,
    sent: 'alone',
    crisisPlan: true,
  },
  {
    key: 'key-signatures',
    layout: 'key-signatures',
    title: 'Key Signatures',
    menu: crisis('Key Signatures'),
    inPlan: true,
    crisisPlan: true,
  },
  // Made from the plan for the wallet and the lock screen; not a page of the printed plan.
  { key: 'crisis-card', layout: 'crisis-card', title: 'Crisis Card', menu: crisis('Crisis Card') },
  {
    key: 'post-crisis-plan',
    layout: 'post-crisis-plan',
    title: 'Post Crisis Plan',
    menu: postCrisis('Post Crisis Plan'),
    inPlan: true,
    sent: 'post-crisis',
  },
  { key: 'post-crisis-plan-2', layout: 'post-crisis-plan-2', title: 'Post Crisis Plan', sent: 'post-crisis' },
  { key: 'post-crisis-plan-3', layout: 'post-crisis-plan-3', title: 'Post Crisis Plan', sent: 'post-crisis' },
  { key: 'post-crisis-plan-4', layout: 'post-crisis-plan-4', title: 'Post Crisis Plan', sent: 'post-crisis' },
  { key: 'post-crisis-plan-5', layout: 'post-crisis-plan-5', title: 'Post Crisis Plan', sent: 'post-crisis' },
  { key: 'post-crisis-plan-6', layout: 'post-crisis-plan-6', title: 'Post Crisis Plan', sent: 'post-crisis' },
  {
    key: 'timetable-for-resuming-responsibility',
    layout: 'timetable-for-resuming-responsibility',
    title: 'Timetable For Resuming Responsibility',
    menu: postCrisis('Timetable for Resuming Responsibility'),
    inPlan: true,
    sent: 'alone',
  },
  { key: 'key-concepts', layout: 'key-concepts', title: 'Key Concepts', menu: moreAbout('Key Concepts') },
  {
    key: 'values-and-ethics',
    layout: 'values-and-ethics',
    title: 'Values and Ethics',
    menu: moreAbout('Values & Ethics'),
    sent: 'alone',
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
] as const satisfies readonly PageInfo[];

/** Every page, in the side menu's order; pages without an entry there sit where they are reached. */
export const PAGES: readonly PageInfo[] = PAGE_LIST;

type Page = (typeof PAGE_LIST)[number];
/** A page of the app: a key of the catalogue, so a mistyped one does not compile. */
export type PageKey = Page['key'];

/** Whether `key`, read from outside (a menu entry, a stored page table), names a page of the app. */
export function isPageKey(key: string | undefined): key is PageKey {
  return PAGES.some((page) => page.key === key);
}

/** The pages of the whole plan, in its order. */
export const PLAN_ORDER: readonly string[] = PAGES.filter((page) => page.inPlan).map((page) => page.key);

const TITLES = new Map(PAGES.map((page) => [page.key, page.title]));

/** The title of page `key`; the key itself for a page the app does not have. */
export function pageTitle(key: string): string {
  return TITLES.get(key) ?? key;
}

/** The pages that have an entry in the side menu. */
export type MenuPageKey = Extract<Page, { menu: object }>['key'];

/** Pages sent on their own: the payload holds just that page's data. */
export type SinglePageKey = Extract<Page, { sent: 'alone' }>['key'];
export const SINGLE_PAGE_KEYS = keysWhere(
  (page): page is Extract<Page, { sent: 'alone' }> => 'sent' in page && page.sent === 'alone',
);

/** The six post-crisis pages, whose answers are sent merged under the first key. */
export type PostCrisisKey = Extract<Page, { sent: 'post-crisis' }>['key'];
export const POST_CRISIS_KEYS = keysWhere(
  (page): page is Extract<Page, { sent: 'post-crisis' }> => 'sent' in page && page.sent === 'post-crisis',
);

/** The crisis plan's ten pages in their fixed order: the pager's sequence, and the PDF's. */
export const CRISIS_SEQUENCE = keysWhere(
  (page): page is Extract<Page, { crisisPlan: true }> => 'crisisPlan' in page,
);

function keysWhere<Chosen extends Page>(chosen: (page: Page) => page is Chosen): readonly Chosen['key'][] {
  return PAGE_LIST.filter(chosen).map((page) => page.key);
}

export function isSinglePageKey(key: string): key is SinglePageKey {
  return (SINGLE_PAGE_KEYS as readonly string[]).includes(key);
}

export function isPostCrisisKey(key: string): key is PostCrisisKey {
  return (POST_CRISIS_KEYS as readonly string[]).includes(key);
}
