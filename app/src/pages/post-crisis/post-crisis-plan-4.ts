import { people } from './answers';
import { postCrisisPage } from './post-crisis-frame';
import { chosenTools } from './tools-answer';

/**
 * Page 4: signs of feeling worse and the tools against them, steps against further harm, and
 * the people to thank and to apologize to. Apologies are removed at most once a second.
 */
export const postCrisisPlan4 = postCrisisPage('post-crisis-plan-4', {
  answers: { 17: chosenTools, 20: people({ removalWindow: true }) },
});
