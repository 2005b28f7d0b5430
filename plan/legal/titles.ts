// The terms and the privacy statement are one text each (the HTML files beside this one): the
// app's consent pages show them and the plan service serves them as plain pages.

/** Their titles, as the app's page table holds them. */
export const LEGAL_TITLES = {
  'terms-and-conditions': 'Terms and Conditions',
  'privacy-policy': 'Privacy Statement',
} as const;

export type LegalPageKey = keyof typeof LEGAL_TITLES;
