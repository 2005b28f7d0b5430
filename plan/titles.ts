// The titles of the pages a send can carry, as the app's page table holds them: the printed plan
// and the mail name a page by these words.

export const PAGE_TITLES = {
  'wellness-toolbox': 'Wellness Toolbox',
  'maintenance-plan': 'Daily Maintenance Plan',
  triggers: 'Triggers',
  'early-warning-signs': 'Early Warning Signs',
  'when-things-are-breaking-down': 'When Things Are Breaking Down',
  'when-im-well': "What I'm Like When I'm Well",
  signs: 'Signs My Supporters Need To Take Over',
  'who-takes-over': 'Who Takes Over and Who Does Not',
  medical: 'Medical Care and Medications',
  'acceptable-treatments': 'Acceptable and Unacceptable Treatments',
  'home-community-respite-plan': 'Home/Community/Respite Plan',
  'acceptable-facilities': 'Acceptable and Unacceptable Hospital or Treatment Facilities',
  'help-from-others': 'Help From Others',
  'no-longer-needed': 'Signs That The Plan Is No Longer Needed',
  'key-signatures': 'Key Signatures',
  'post-crisis-plan': 'Post Crisis Plan',
  'timetable-for-resuming-responsibility': 'Timetable For Resuming Responsibility',
  'values-and-ethics': 'Values and Ethics',
} as const;

export type TitledPageKey = keyof typeof PAGE_TITLES;

/** The title of page `key`; the key itself for a page that is never printed. */
export function pageTitle(key: string): string {
  return (PAGE_TITLES as Record<string, string>)[key] ?? key;
}
