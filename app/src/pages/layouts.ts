import { sendPages } from '../send';
import type { PageUnits } from '../shell/visit';
import { backupPages } from './backup';
import { cardPages } from './card';
import { crisisPages } from './crisis';
import { infoPages } from './info';
import { postCrisisPages } from './post-crisis';
import { toolboxPages } from './toolbox';

/** Every layout the app can show, by the layout name a page entry gives in `html`. */
export const layouts: PageUnits = {
  ...infoPages,
  ...crisisPages,
  ...cardPages,
  ...sendPages,
  ...toolboxPages,
  ...postCrisisPages,
  ...backupPages,
};
