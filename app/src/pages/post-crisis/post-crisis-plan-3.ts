import { postCrisisPage } from './post-crisis-frame';

/** Page 3: what to hand over, put off, keep up and stay away from while recovering; five texts. */
export const postCrisisPlan3 = postCrisisPage('post-crisis-plan-3');
