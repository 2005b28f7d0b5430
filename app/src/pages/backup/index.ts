import type { PageUnits } from '../../shell/visit';
import { backUpAndRestorePage } from './back-up-and-restore';
import { lockMyPlanPage } from './lock-my-plan';

/** The pages that keep the plan safe: copies, restore and print, and the lock; by layout name. */
export const backupPages: PageUnits = {
  'back-up-and-restore': backUpAndRestorePage,
  'lock-my-plan': lockMyPlanPage,
};
