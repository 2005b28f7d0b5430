import { choice } from './answers';
import { postCrisisPage } from './post-crisis-frame';

/**
 * Page 6: what the crisis taught, and whether it calls for changes: "Yes" shows when and how,
 * which is kept whatever the answer. Send Page sends the whole post crisis plan.
 */
export const postCrisisPlan6 = postCrisisPage('post-crisis-plan-6', {
  answers: { 29: choice({ showOn: 'yes', keepsDependent: true, dependent: 'line' }) },
  sendPage: true,
});
