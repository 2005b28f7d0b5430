import { postCrisisPage } from './post-crisis-frame';

/** Page 5: amends to make, one matter to settle, and three texts on preventing another crisis. */
export const postCrisisPlan5 = postCrisisPage('post-crisis-plan-5');
