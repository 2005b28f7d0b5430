import { describe, expect, it } from 'vitest';
import { POST_CRISIS_KEYS } from './pages';
import { mergePostCrisisAnswers } from './post-crisis-answers';
import { QUESTIONS, questionsOf } from './questions';

describe('the merged post crisis answers', () => {
  it('put question n at n − 1 when every page answers each of its questions', () => {
    // Each answer names its question and is a list, so a shifted or flattened slot shows.
    const answers = mergePostCrisisAnswers((page) => questionsOf(page).map((q) => [q.id]));
    expect(answers).toHaveLength(QUESTIONS.length);
    for (const q of QUESTIONS) expect(answers[q.number - 1]).toEqual([q.id]);
  });

  it.each([
    ['missing', undefined],
    ['a record', { 0: 'a' }],
    ['a text', 'answers'],
  ])('leave out a page whose data is %s, the others in order', (_, data) => {
    const byPage: Record<string, unknown> = Object.fromEntries(
      POST_CRISIS_KEYS.map((key, i) => [key, [`${i + 1}`]]),
    );
    byPage['post-crisis-plan-3'] = data;
    expect(mergePostCrisisAnswers((page) => byPage[page])).toEqual(['1', '2', '4', '5', '6']);
  });
});
