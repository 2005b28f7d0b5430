import { describe, expect, it } from 'vitest';
import seed from '../app/src/store/seed.json';
import { LEGAL_TITLES } from './legal/titles';
import { CRISIS_SEQUENCE, PAGES, PLAN_ORDER, POST_CRISIS_KEYS, SINGLE_PAGE_KEYS } from './pages';

// The seed is stored on a first start and never migrated, so the catalogue must describe it exactly.
describe('the page catalogue', () => {
  const seeded = seed.pages as Record<string, { html?: string; name: string }>;

  it('holds every page of the seed once, with its layout and title', () => {
    expect(PAGES.map((page) => page.key).sort()).toEqual(Object.keys(seeded).sort());
    for (const { key, layout, title } of PAGES)
      expect({ key, layout, title }).toEqual({ key, layout: seeded[key]?.html, title: seeded[key]?.name });
  });

  it('names the consent pages as the legal texts do', () => {
    for (const [key, title] of Object.entries(LEGAL_TITLES))
      expect(PAGES.find((page) => page.key === key)?.title).toBe(title);
  });

  it('orders the plan as the menu lists it, the crisis pages in their sequence', () => {
    const menuOrder = PAGES.filter((page) => page.menu).map((page) => page.key);
    expect(PLAN_ORDER).toEqual(menuOrder.filter((key) => PLAN_ORDER.includes(key)));
    expect(PLAN_ORDER.filter((key) => (CRISIS_SEQUENCE as readonly string[]).includes(key))).toEqual([
      ...CRISIS_SEQUENCE,
    ]);
  });

  it('knows every page a send names', () => {
    const keys = new Set(PAGES.map((page) => page.key));
    for (const key of [...SINGLE_PAGE_KEYS, ...POST_CRISIS_KEYS, ...CRISIS_SEQUENCE])
      expect(keys.has(key)).toBe(true);
  });
});
