import { describe, expect, it } from 'vitest';
import { POST_CRISIS_KEYS } from '../../../../plan/pages';
import { questionsOf } from '../../../../plan/questions';
import {
  answer,
  content,
  controls,
  isEditing,
  openPage,
  question,
  storedSlots,
} from '../../testing/post-crisis';
import { storedRecords } from '../../testing/shell';

const PAGES = POST_CRISIS_KEYS.map((key, i) => ({ key, place: `${i + 1}/6`, slots: i === 5 ? 4 : 5 }));

describe('the post-crisis frame', () => {
  it.each(PAGES)(
    '$key numbers its questions on from the pages before, shows $place and saves $slots slots',
    ({ key, place, slots }) => {
      const w = openPage(key);
      const list = content().querySelector('ol.questions') as HTMLOListElement;
      const first = questionsOf(key)[0]!.number;
      expect(list.start).toBe(first);
      expect([...list.children].map((li) => (li as HTMLElement).dataset.question)).toEqual(
        questionsOf(key).map((q) => q.id),
      );
      expect(content().querySelector('.questions-heading')!.textContent).toBe('Questions are listed below:');
      expect(content().querySelector('.pager-label')!.textContent).toBe(place);
      // A question answered by one text or one choice box names its control with its sentence.
      for (const q of questionsOf(key).filter((q) => q.kind === 'text' || q.kind === 'choice')) {
        const control = question(q.number).querySelector('textarea, select')!;
        const name = document.getElementById(control.getAttribute('aria-labelledby') ?? '');
        expect(name?.textContent).toBe(q.text);
      }
      expect(content().querySelector('.send-page') !== null).toBe(key === 'post-crisis-plan-6');

      // Leaving the first question's control saves the page whole.
      list
        .querySelector('textarea, select, input')!
        .dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      expect(storedSlots(key)).toHaveLength(slots);
      expect(storedRecords(w, key)).toEqual({ hooks: {}, custom: {} });
    },
  );

  it('pages along the chain with the pager, without the tap debounce, and never past either end', () => {
    const w = openPage('post-crisis-plan');
    expect(content().querySelector('.pager-previous')).toBeNull();
    const visited = [w.currentPage];
    for (let i = 0; i < 5; i++) {
      content().querySelector<HTMLElement>('.pager-next')!.click();
      visited.push(w.currentPage);
    }
    expect(visited).toEqual([...POST_CRISIS_KEYS]);
    expect(content().querySelector('.pager-next')).toBeNull();
    content().querySelector<HTMLElement>('.pager-previous')!.click();
    expect(w.currentPage).toBe('post-crisis-plan-5');
  });

  it('saves the page when leaving it with a field still focused', () => {
    const w = openPage('post-crisis-plan-3');
    const control = controls(question(12))[0]!;
    control.focus();
    control.value = 'The garden';
    content().querySelector<HTMLElement>('.pager-next')!.click();
    expect(w.currentPage).toBe('post-crisis-plan-4');
    expect(storedSlots('post-crisis-plan-3')[1]).toBe('The garden');
  });
});

describe('post-crisis pages 2 and 3', () => {
  it('page 2 keeps two alternatives with "or" between them and two texts', () => {
    openPage('post-crisis-plan-2');
    expect(question(6).querySelector('.alternative-or')!.textContent).toBe('or');
    const [first, second] = controls(question(8));
    answer(first!, 'A cup of tea');
    answer(second!, 'A long bath');
    answer(controls(question(6))[1]!, 'Mum');
    answer(controls(question(10))[0]!, 'Pay the rent');
    expect(storedSlots('post-crisis-plan-2')).toEqual([
      { 'person-1': '', 'person-2': 'Mum' },
      { 'person-1': '', 'person-2': '' },
      { 'like-1': 'A cup of tea', 'like-2': 'A long bath' },
      '',
      'Pay the rent',
    ]);
  });

  it('page 2 opens a field from a tap anywhere on its row, and page 3 from a tap anywhere on a question', () => {
    openPage('post-crisis-plan-2', (doc) => {
      (doc.pages['post-crisis-plan-2']!.data as unknown[])[0] = { 'person-1': 'Jo', 'person-2': 'Sam' };
    });
    const row = controls(question(6))[0]!.closest('.field') as HTMLElement;
    expect(isEditing(row)).toBe(false);
    row.click();
    expect(isEditing(row)).toBe(true);
    expect(document.activeElement).toBe(controls(question(6))[0]);

    openPage('post-crisis-plan-3', (doc) => {
      doc.pages['post-crisis-plan-3']!.data = ['a', 'b', 'c', 'd', 'e'];
    });
    const control = controls(question(13))[0]!;
    expect(isEditing(control)).toBe(false);
    question(13).querySelector<HTMLElement>('.question-text')!.click();
    expect(isEditing(control)).toBe(true);
    expect(document.activeElement).toBe(control);
  });
});
