// Plans of a given size for benchmarks: the seed with consent, filled with realistic rows.

import { consentedSeed } from '../../app/src/testing/plans';
import type { PlanDocument } from '../../plan/document';

const LIST_PAGES: [string, string][] = [
  ['when-im-well', 'signs'],
  ['signs', 'signs'],
  ['triggers', 'signs'],
  ['early-warning-signs', 'signs'],
  ['help-from-others', 'how-others-can-help'],
  ['acceptable-treatments', 'good-treatments'],
];

/** The `i`th entry of a grown list: a realistic row, with markup characters in it. */
export const LIST_ENTRY = (i: number) =>
  `Entry ${i}: a walk by the river with a friend, then tea & a quiet hour "just for me" <3`;

/** The consented seed with item lists grown until the stored text is about `bytes` long. */
export function planOfSize(bytes: number): PlanDocument {
  const doc = consentedSeed();
  let i = 0;
  while (JSON.stringify(doc).length < bytes) {
    const [page, list] = LIST_PAGES[i % LIST_PAGES.length]!;
    const data = doc.pages[page]!.data as Record<string, string[]>;
    data[list]!.push(LIST_ENTRY(i));
    i++;
  }
  return doc;
}
