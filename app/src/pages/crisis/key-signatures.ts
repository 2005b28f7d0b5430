import type { PageUnit } from '../../shell/visit';
import { crisisLayout } from './crisis-frame';
import { bindPager } from './crisis-pager';
import spanishBody from './key-signatures.es.html?raw';
import body from './key-signatures.html?raw';

/** 10/10. Text only: how to make the plan count. It ends the crisis plan: no Send Page, no way forward. */
export const keySignaturesPage: PageUnit = {
  layout: crisisLayout('key-signatures', { body: { en: body, es: spanishBody }, sendPage: false }),
  records: ['hooks'],
  show: (visit) => bindPager(visit, 'key-signatures'),
};
