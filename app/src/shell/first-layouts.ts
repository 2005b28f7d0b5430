import { privacyPage, termsPage } from '../pages/info/consent';
import { welcomePage } from '../pages/info/welcome';
import type { PageUnits } from './page-units';

/** The layouts a start can show first; every other one arrives later with `layouts.ts`. */
export const firstLayouts: PageUnits = {
  'terms-and-conditions': termsPage,
  'privacy-policy': privacyPage,
  welcome: welcomePage,
};
