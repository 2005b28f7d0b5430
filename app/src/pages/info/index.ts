import type { PageUnits } from '../../shell/page-units';
import { privacyPage, termsPage } from './consent';
import { tourPage } from './tour';
import { welcomePage } from './welcome';

/** Consent, welcome, tour and information pages, by layout name. */
export const infoPages: PageUnits = {
  'terms-and-conditions': termsPage,
  'privacy-policy': privacyPage,
  welcome: welcomePage,
  tutorial: tourPage,
};
