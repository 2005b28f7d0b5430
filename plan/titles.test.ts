import { expect, it } from 'vitest';
import seed from '../app/src/store/seed.json';
import { LEGAL_TITLES } from './legal/titles';
import { PAGE_TITLES } from './titles';

it('names each page as the seeded page table does', () => {
  const seeded = seed.pages as Record<string, { name: string }>;
  for (const [key, title] of Object.entries({ ...PAGE_TITLES, ...LEGAL_TITLES }))
    expect([key, title]).toEqual([key, seeded[key]?.name]);
});
