import type { PageUnits } from '../../shell/visit';
import { postCrisisPlan } from './post-crisis-plan';
import { postCrisisPlan2 } from './post-crisis-plan-2';
import { postCrisisPlan3 } from './post-crisis-plan-3';
import { postCrisisPlan4 } from './post-crisis-plan-4';
import { postCrisisPlan5 } from './post-crisis-plan-5';
import { postCrisisPlan6 } from './post-crisis-plan-6';
import { timetablePage } from './timetable';

/** The six post-crisis pages and the timetable, by layout name. */
export const postCrisisPages: PageUnits = {
  'post-crisis-plan': postCrisisPlan,
  'post-crisis-plan-2': postCrisisPlan2,
  'post-crisis-plan-3': postCrisisPlan3,
  'post-crisis-plan-4': postCrisisPlan4,
  'post-crisis-plan-5': postCrisisPlan5,
  'post-crisis-plan-6': postCrisisPlan6,
  'timetable-for-resuming-responsibility': timetablePage,
};
