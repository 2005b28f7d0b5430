import { describe, expect, it } from 'vitest';
import seed from '../app/src/store/seed.json';
import { postCrisisCaptions } from './captions/post-crisis';
import { POST_CRISIS_KEYS } from './pages';
import { QUESTIONS, questionsOf } from './questions';

describe('the post crisis questions', () => {
  it('number 1 to 29 with their ids, and fill each seeded page array slot by slot', () => {
    expect(QUESTIONS.map((q) => q.id)).toEqual(
      Array.from({ length: 29 }, (_, i) => `question${String(i + 1).padStart(2, '0')}`),
    );
    const pages = seed.pages as Record<string, { data?: unknown }>;
    for (const key of POST_CRISIS_KEYS) {
      const slots = questionsOf(key).map((q) => q.slot);
      expect(slots).toEqual([...((pages[key]?.data ?? []) as unknown[]).keys()]);
    }
  });

  it('give a dependent sentence exactly to the choices, and a title to question 3 only', () => {
    expect(QUESTIONS.filter((q) => q.dependent).map((q) => q.number)).toEqual([4, 5, 29]);
    expect(QUESTIONS.filter((q) => q.kind === 'choice').map((q) => q.number)).toEqual([4, 5, 29]);
    expect(QUESTIONS.filter((q) => q.title).map((q) => q.number)).toEqual([3]);
  });

  it('caption every record member the pages store', () => {
    const fieldsOf = (page: string, slot: number) => {
      const section = postCrisisCaptions[page]?.sections[slot];
      return section && 'fields' in section ? section.fields.map((f) => f.key) : [];
    };
    expect(fieldsOf('post-crisis-plan', 2)).toEqual(['name', 'phone', 'email', 'to-do']);
    expect(fieldsOf('post-crisis-plan', 3)).toEqual(['place-to-go', 'safe-how']);
    expect(fieldsOf('post-crisis-plan-2', 2)).toEqual(['like-1', 'like-2']);
    expect(fieldsOf('post-crisis-plan-4', 4)).toEqual(['name', 'when', 'how']);
    expect(fieldsOf('post-crisis-plan-5', 1)).toEqual(['issue', 'how']);
    expect(fieldsOf('post-crisis-plan-6', 3)).toEqual(['changes-necessary', 'how']);
    expect(fieldsOf('timetable-for-resuming-responsibility', 0)).toEqual([
      'responsibility',
      'who-did',
      'who',
      'need',
      'steps',
    ]);
  });
});
