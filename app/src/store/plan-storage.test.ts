import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanDocument } from '../../../plan/document';
import { goTo } from '../shell/goto';
import { startShell } from '../testing/shell';
import { PLAN_KEY, serialise, UNREADABLE_PLAN_KEY } from './plan-storage';
import { PlanStore, type StartedPlan } from './plan-store';

/** A start of the plan store over `storage`: the plan it works on and what it found. */
function started(storage: Storage = localStorage) {
  const store = new PlanStore(storage);
  const found = store.load() as StartedPlan;
  return { store, doc: store.plan, ...found };
}

import seed from './seed.json';

describe('the seed document', () => {
  const doc = seed as PlanDocument;

  it('holds the 33 page entries in page-table order, with empty hooks and custom', () => {
    expect(Object.keys(doc)).toEqual(['pages', 'hooks', 'custom', 'tutorials']);
    expect(Object.keys(doc.pages)).toEqual([
      'terms-and-conditions',
      'privacy-policy',
      'welcome',
      'tour',
      'wellness-toolbox',
      'maintenance-plan',
      'triggers',
      'early-warning-signs',
      'when-things-are-breaking-down',
      'when-im-well',
      'signs',
      'who-takes-over',
      'medical',
      'acceptable-treatments',
      'home-community-respite-plan',
      'acceptable-facilities',
      'help-from-others',
      'no-longer-needed',
      'key-signatures',
      'crisis-card',
      'post-crisis-plan',
      'post-crisis-plan-2',
      'post-crisis-plan-3',
      'post-crisis-plan-4',
      'post-crisis-plan-5',
      'post-crisis-plan-6',
      'timetable-for-resuming-responsibility',
      'key-concepts',
      'values-and-ethics',
      'email-orlim',
      'about',
      'back-up-and-restore',
      'lock-my-plan',
    ]);
    expect(doc.hooks).toEqual({});
    expect(doc.custom).toEqual({});
  });

  it.each([
    ['tour', 'tutorial', 'ORLIM® Tutorial'],
    ['maintenance-plan', 'dailyplan', 'Daily Maintenance Plan'],
    ['when-im-well', 'when-im-well', "What I'm Like When I'm Well"],
    ['no-longer-needed', 'no-longer-needed', 'Signs That The Plan Is No Longer Needed'],
    ['email-orlim', 'email-orlim', 'Email Orlim As A PDF'],
  ])('%s has layout %s and title %s', (key, html, name) => {
    expect(doc.pages[key]).toMatchObject({ html, name });
  });

  it('gives only the welcome page a style class, and pages without data no data member', () => {
    const withClass = Object.entries(doc.pages).filter(([, e]) => 'cssClass' in e);
    expect(withClass).toEqual([['welcome', expect.objectContaining({ cssClass: 'w1' })]]);
    const withoutData = Object.entries(doc.pages)
      .filter(([, e]) => !('data' in e))
      .map(([k]) => k);
    expect(withoutData).toEqual([
      'tour',
      'key-signatures',
      'crisis-card',
      'key-concepts',
      'values-and-ethics',
      'email-orlim',
      'about',
      'back-up-and-restore',
      'lock-my-plan',
    ]);
  });

  it('seeds the record-shaped pages with empty records', () => {
    expect(doc.pages.medical?.data).toEqual({
      doctors: [{ name: '', phone: '', specialty: '' }],
      specialists: [{ name: '', phone: '' }],
      pharmacy: { name: '', phone: '' },
      'current-medications': [{ 'medication-name': '', dosage: '', 'when-taken': '' }],
      'acceptable-medications': [''],
      'medications-to-avoid': [''],
      allergies: [''],
    });
    const postCrisisLengths = [1, 2, 3, 4, 5, 6].map(
      (n) => (doc.pages[n === 1 ? 'post-crisis-plan' : `post-crisis-plan-${n}`]!.data as unknown[]).length,
    );
    expect(postCrisisLengths).toEqual([5, 5, 5, 5, 5, 4]);
    expect(doc.pages['post-crisis-plan']?.data).toEqual([
      '',
      '',
      [{ name: '', phone: '', email: '', 'to-do': '' }],
      { 'place-to-go': '', 'safe-how': '' },
      { 'safe-at-home': '', 'safe-how': '' },
    ]);
    expect(doc.pages['post-crisis-plan-4']?.data).toEqual([
      [''],
      {},
      '',
      [{ name: '', when: '', how: '' }],
      [{ name: '', when: '', how: '' }],
    ]);
    expect(doc.pages['timetable-for-resuming-responsibility']?.data).toEqual([
      { responsibility: '', 'who-did': '', who: '', need: '', steps: [] },
    ]);
  });

  it('has 21 slides with their pictures, then the terminal record', () => {
    expect(doc.tutorials).toHaveLength(22);
    expect(doc.tutorials.slice(0, 21).map((s) => s.image)).toEqual(
      Array.from({ length: 21 }, (_, i) => `${i + 1}.png`),
    );
    expect(doc.tutorials.slice(0, 21).every((s) => s.name !== '' && s.description !== '')).toBe(true);
    expect(doc.tutorials[21]).toEqual({ name: '', image: '.png', description: '' });
    const titles = doc.tutorials.slice(0, 21).map((s) => s.name);
    expect(titles.filter((t) => t === 'Welcome')).toHaveLength(3);
    expect(titles.filter((t) => t === 'When Things Are Breaking Down')).toHaveLength(3);
    expect(titles.at(-1)).toBe('Share Your ORLIM®');
  });
});

describe('loading the plan', () => {
  beforeEach(() => localStorage.clear());

  it('stores the seed on a first start, compact, and returns what storage holds', () => {
    const { doc, unreadable } = started();
    const stored = localStorage.getItem(PLAN_KEY);
    expect(stored).toBe(JSON.stringify(seed));
    expect(stored).not.toMatch(/\n/);
    expect(doc).toEqual(seed);
    expect(doc).not.toBe(seed);
    expect(unreadable).toBe(false);
  });

  it('reads a stored plan as it stands, without merging the seed', () => {
    const stored = {
      pages: { about: { html: 'about', name: 'Mine' } },
      hooks: {},
      custom: {},
      tutorials: [],
    };
    localStorage.setItem(PLAN_KEY, JSON.stringify(stored));
    expect(started().doc).toEqual(stored);
    expect(localStorage.getItem(PLAN_KEY)).toBe(JSON.stringify(stored));
  });

  it.each(['{"pages": {', 'null', '42', '"text"', '{"hooks":{}}'])(
    'keeps an unreadable stored text (%s) under its own key and starts from the seed',
    (text) => {
      localStorage.setItem(PLAN_KEY, text);
      const { doc, unreadable } = started();
      expect(unreadable).toBe(true);
      expect(localStorage.getItem(UNREADABLE_PLAN_KEY)).toBe(text);
      expect(doc).toEqual(seed);
      expect(localStorage.getItem(PLAN_KEY)).toBe(JSON.stringify(seed));
    },
  );

  it('without room to copy an unreadable text aside, overwrites it only once the copy is made', async () => {
    localStorage.setItem(PLAN_KEY, '{"pages": {');
    let full = true;
    const storage = {
      getItem: (key: string) => localStorage.getItem(key),
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
    } as unknown as Storage;
    const { store, unreadable, writeFailed } = started(storage);
    expect([unreadable, writeFailed]).toEqual([true, true]);
    expect(await store.change(() => undefined)).toBe('refused');
    expect(localStorage.getItem(PLAN_KEY)).toBe('{"pages": {');

    full = false;
    expect(await store.change(() => undefined)).toBe('stored');
    expect(localStorage.getItem(UNREADABLE_PLAN_KEY)).toBe('{"pages": {');
    expect(localStorage.getItem(PLAN_KEY)).toBe(JSON.stringify(seed));
  });

  it('never overwrites an earlier unreadable text', () => {
    localStorage.setItem(UNREADABLE_PLAN_KEY, 'first');
    localStorage.setItem(PLAN_KEY, 'second');
    started();
    const kept = Object.keys(localStorage).filter((k) => k.startsWith(UNREADABLE_PLAN_KEY));
    expect(kept.map((k) => localStorage.getItem(k)).sort()).toEqual(['first', 'second']);
  });
});

describe('writing the plan', () => {
  it('keeps member order: the records of pages shown, and plain values, follow what was there', () => {
    const w = startShell();
    goTo(w, 'welcome');
    goTo(w, 'maintenance-plan');
    document.querySelector<HTMLElement>('[data-tools="things-i-need"] .add-tool')!.click();
    void w.store.change(() => undefined);
    const text = localStorage.getItem(PLAN_KEY)!;
    expect(text).toBe(serialise(w.store.plan));
    expect(
      text.endsWith(
        '"hooks":{"welcome":{},"maintenance-plan":{}},' +
          '"custom":{"maintenance-plan":{},"currentList":"things-i-need"},"tutorials":' +
          JSON.stringify(seed.tutorials) +
          '}',
      ),
    ).toBe(true);
  });

  it('reports a refused write instead of throwing', async () => {
    const storage = {
      getItem: () => null,
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError');
      }),
    } as unknown as Storage;
    const { store, writeFailed } = started(storage);
    expect(writeFailed).toBe(true);
    expect(await store.change(() => undefined)).toBe('refused');
  });
});
