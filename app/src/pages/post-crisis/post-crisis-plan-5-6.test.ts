import { describe, expect, it } from 'vitest';
import {
  answer,
  choose,
  content,
  controls,
  isEditing,
  openPage,
  question,
  storedSlots,
} from '../../testing/post-crisis';

describe('post-crisis page 5', () => {
  it('shows one empty amends block and the two empty issue fields, and stores the issue as a record', () => {
    openPage('post-crisis-plan-5');
    expect(question(21).querySelectorAll('.record')).toHaveLength(1);
    expect(question(21).querySelectorAll('.field-caption')[1]!.textContent).toBe('When I will make amends:');
    const issue = controls(question(22));
    expect(issue.map(isEditing)).toEqual([true, true]);
    expect(question(22).querySelector('[data-action]')).toBeNull();
    answer(issue[0]!, 'Unpaid bill');
    answer(issue[1]!, 'Call them & agree a plan');
    expect(storedSlots('post-crisis-plan-5')).toEqual([
      [{ name: '', when: '', how: '' }],
      { issue: 'Unpaid bill', how: 'Call them & agree a plan' },
      '',
      '',
      '',
    ]);
  });
});

describe('post-crisis page 6', () => {
  const box = () => question(29).querySelector('select') as HTMLSelectElement;
  const dependent = () => question(29).querySelector('.dependent') as HTMLElement;

  it('shows a blank box without its field; "Yes" shows it, and "No" hides it while how is kept', () => {
    openPage('post-crisis-plan-6');
    expect(box().value).toBe('');
    expect(dependent().hidden).toBe(true);
    choose(box(), 'yes');
    expect(dependent().hidden).toBe(false);
    // The focus stays on the box, so the answer is saved when the box is left.
    expect(document.activeElement).toBe(box());
    const how = controls(dependent())[0] as HTMLInputElement;
    expect(how.tagName).toBe('INPUT');
    answer(how, 'Start in spring, one step a week');
    expect(storedSlots('post-crisis-plan-6')[3]).toEqual({
      'changes-necessary': 'yes',
      how: 'Start in spring, one step a week',
    });
    choose(box(), 'no');
    box().blur();
    expect(storedSlots('post-crisis-plan-6')[3]).toEqual({
      'changes-necessary': 'no',
      how: 'Start in spring, one step a week',
    });
  });

  it('shows a stored "yes" with its field, and opens the send dialog from Send Page', () => {
    const w = openPage('post-crisis-plan-6', (doc) => {
      (doc.pages['post-crisis-plan-6']!.data as unknown[])[3] = { 'changes-necessary': 'yes', how: 'Soon' };
    });
    expect(dependent().hidden).toBe(false);
    expect(dependent().querySelector('.field-label')!.textContent).toBe('Soon');
    content().querySelector<HTMLElement>('.send-page')!.click();
    expect(document.getElementById('send-dialog')!.hidden).toBe(false);
    expect(w.currentPage).toBe('post-crisis-plan-6');
  });
});
