import { crisisPages } from '../pages/crisis';
import { infoPages } from '../pages/info';
import { postCrisisPages } from '../pages/post-crisis';
import { toolboxPages } from '../pages/toolbox';
import { sendPages } from '../send';
import type { PageUnits } from './page-units';

/** Every layout the app can show, by the layout name a page entry gives in `html`. */
export const layouts: PageUnits = {
  ...infoPages,
  ...crisisPages,
  ...sendPages,
  ...toolboxPages,
  ...postCrisisPages,
};
