// Plans for tests and benchmarks: the seed as a start stores it, with or without consent.
import type { PlanDocument } from '../../../plan/document';
import seed from '../store/seed.json' with { type: 'json' };

export function freshSeed(): PlanDocument {
  return structuredClone(seed) as PlanDocument;
}

/** The seed with consent recorded, as stored after the first start. */
export function consentedSeed(): PlanDocument {
  const doc = freshSeed();
  (doc.pages['terms-and-conditions']!.data as { agreed: boolean }).agreed = true;
  (doc.pages['privacy-policy']!.data as { agreed: boolean }).agreed = true;
  return doc;
}
