import type { PageUnits } from '../shell/visit';
import { privacyPage, termsPage } from './info/consent';
import { welcomePage } from './info/welcome';

/** The layouts a start can show first; every other one arrives later with `layouts.ts`. */
export const firstLayouts: PageUnits = {
  'terms-and-conditions': termsPage,
  'privacy-policy': privacyPage,
  welcome: welcomePage,
};
