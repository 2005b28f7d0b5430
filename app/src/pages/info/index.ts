import type { PageUnits } from '../../shell/visit';
import { aboutPage } from './about';
import { privacyPage, termsPage } from './consent';
import { keyConceptsPage } from './key-concepts';
import { tourPage } from './tour';
import { valuesAndEthicsPage } from './values-and-ethics';
import { welcomePage } from './welcome';

/** Consent, welcome, tour and information pages, by layout name. */
export const infoPages: PageUnits = {
  'terms-and-conditions': termsPage,
  'privacy-policy': privacyPage,
  welcome: welcomePage,
  tutorial: tourPage,
  about: aboutPage,
  'key-concepts': keyConceptsPage,
  'values-and-ethics': valuesAndEthicsPage,
};
