import type { PageUnits } from '../../shell/visit';
import { backUpAndRestorePage } from './back-up-and-restore';

/** The page that saves, restores and prints the plan, by layout name. */
export const backupPages: PageUnits = {
  'back-up-and-restore': backUpAndRestorePage,
};
