import { postCrisisPage } from './post-crisis-frame';

/** Page 2: coming home. Who brings and who stays, the first wish (each two alternatives), then two texts. */
export const postCrisisPlan2 = postCrisisPage('post-crisis-plan-2');
