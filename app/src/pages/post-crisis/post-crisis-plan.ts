import { choice } from './answers';
import { postCrisisPage } from './post-crisis-frame';

/**
 * Page 1: how the end of the crisis will show, the hoped-for feeling, the supporters, and two
 * safety questions whose "No" asks how to make it safe; a new answer moves on to the next button.
 */
const safety = choice({ showOn: 'no', focusNext: true, dependent: 'lines' });

export const postCrisisPlan = postCrisisPage('post-crisis-plan', { answers: { 4: safety, 5: safety } });
