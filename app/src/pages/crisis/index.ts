import type { PageUnits } from '../../shell/visit';
import { acceptableFacilitiesPage } from './acceptable-facilities';
import { acceptableTreatmentsPage } from './acceptable-treatments';
import { helpFromOthersPage } from './help-from-others';
import { homeCommunityRespitePlanPage } from './home-community-respite-plan';
import { keySignaturesPage } from './key-signatures';
import { medicalPage } from './medical';
import { noLongerNeededPage } from './no-longer-needed';
import { signsPage } from './signs';
import { whenImWellPage } from './when-im-well';
import { whoTakesOverPage } from './who-takes-over';

/** The ten crisis-plan pages, by layout name. */
export const crisisPages: PageUnits = {
  'when-im-well': whenImWellPage,
  signs: signsPage,
  'who-takes-over': whoTakesOverPage,
  medical: medicalPage,
  'acceptable-treatments': acceptableTreatmentsPage,
  'home-community-respite-plan': homeCommunityRespitePlanPage,
  'acceptable-facilities': acceptableFacilitiesPage,
  'help-from-others': helpFromOthersPage,
  'no-longer-needed': noLongerNeededPage,
  'key-signatures': keySignaturesPage,
};
