import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import {
  answer,
  choose,
  content,
  controls,
  isEditing,
  link,
  openPage,
  question,
  stored,
  storedSlots,
} from '../../testing/post-crisis';

const KEY = 'post-crisis-plan';
const supporterBlocks = () => [...question(3).querySelectorAll<HTMLElement>('.record')];
const box = (n: number) => question(n).querySelector('select') as HTMLSelectElement;
const dependent = (n: number) => question(n).querySelector('.dependent') as HTMLElement;

describe('post-crisis page 1', () => {
  let w: Orlim;
  beforeEach(() => {
    w = openPage(KEY);
  });

  it('shows a fresh plan unanswered: texts and one supporter block in edit mode, blank boxes, no dependent fields', () => {
    for (const n of [1, 2]) expect(isEditing(controls(question(n))[0]!)).toBe(true);
    expect(supporterBlocks()).toHaveLength(1);
    expect(controls(supporterBlocks()[0]!).map(isEditing)).toEqual([true, true, true, true]);
    for (const n of [4, 5]) {
      expect(box(n).value).toBe('');
      expect(dependent(n).hidden).toBe(true);
    }
    // Showing the page writes nothing: question 5 keeps its seeded record until the first save.
    expect(localStorage.getItem('data')).toBeNull();
    expect((w.store.plan.pages[KEY]!.data as unknown[])[4]).toEqual({ 'safe-at-home': '', 'safe-how': '' });
  });

  it('stores the seeded safe-at-home record as place-to-go at its first save', () => {
    answer(controls(question(1))[0]!, 'I sleep through the night');
    expect(storedSlots(KEY)).toEqual([
      'I sleep through the night',
      '',
      [{ name: '', phone: '', email: '', 'to-do': '' }],
      { 'place-to-go': '', 'safe-how': '' },
      { 'place-to-go': '', 'safe-how': '' },
    ]);
  });

  it('adds a supporter only when every name, phone and e-mail is filled, whatever the to-do holds', () => {
    const [name, phone, email] = controls(supporterBlocks()[0]!);
    answer(name!, 'Ana');
    answer(phone!, '5551234567');
    link(question(3), '+ ADD ITEM').click();
    expect(supporterBlocks()).toHaveLength(1);
    // The refusal says what is missing, right after the control.
    const why = () => link(question(3), '+ ADD ITEM').nextElementSibling;
    expect(why()?.textContent).toBe('Before adding another, fill in: Email Address.');
    answer(email!, 'ana@example.org');
    link(question(3), '+ ADD ITEM').click();
    expect(supporterBlocks()).toHaveLength(2);
    expect(question(3).querySelector('.refusal')).toBeNull();
    expect(controls(supporterBlocks()[1]!).map(isEditing)).toEqual([true, true, true, true]);
    // Adding stores nothing by itself.
    expect(storedSlots(KEY)[2]).toEqual([
      { name: 'Ana', phone: '555-123-4567', email: 'ana@example.org', 'to-do': '' },
    ]);
    expect(document.activeElement).not.toBe(controls(supporterBlocks()[1]!)[0]);
  });

  it('stores an empty list when the last supporter is removed, and can start again', () => {
    link(supporterBlocks()[0]!, '- REMOVE').click();
    expect(storedSlots(KEY)[2]).toEqual([]);
    expect(supporterBlocks()).toHaveLength(0);
    link(question(3), '+ ADD ITEM').click();
    expect(supporterBlocks()).toHaveLength(1);
  });

  it('"No" shows the dependent field and saves at once; "Yes" stores an empty safe-how and keeps the text on screen', () => {
    choose(box(4), 'no');
    expect(dependent(4).hidden).toBe(false);
    expect(storedSlots(KEY)[3]).toEqual({ 'place-to-go': 'no', 'safe-how': '' });
    expect(document.activeElement).toBe(content().querySelector('.pager-next'));
    const text = controls(dependent(4))[0]!;
    answer(text, 'Stay with my sister');
    expect(storedSlots(KEY)[3]).toEqual({ 'place-to-go': 'no', 'safe-how': 'Stay with my sister' });
    choose(box(4), 'yes');
    expect(storedSlots(KEY)[3]).toEqual({ 'place-to-go': 'yes', 'safe-how': '' });
    expect(text.value).toBe('Stay with my sister');
  });

  it('shows a stored "no" with its text, and an unknown answer as blank', () => {
    openPage(KEY, (doc) => {
      const data = doc.pages[KEY]!.data as unknown[];
      data[3] = { 'place-to-go': 'no', 'safe-how': 'Ask <Sam> & "Jo"' };
      data[4] = { 'place-to-go': 'maybe', 'safe-how': 'x' };
    });
    expect(box(4).value).toBe('no');
    expect(dependent(4).hidden).toBe(false);
    expect(dependent(4).querySelector('.field-label')!.textContent).toBe('Ask <Sam> & "Jo"');
    expect(box(5).value).toBe('');
    expect(dependent(5).hidden).toBe(true);
  });
});

describe('the fields of every post-crisis page', () => {
  it('keep a three-line answer as typed and show it in its label; an emptied answer stays in edit mode', () => {
    openPage(KEY);
    const control = controls(question(2))[0]!;
    answer(control, 'Calm\n<b>rested</b> & "hopeful"\nready');
    expect(storedSlots(KEY)[1]).toBe('Calm\n<b>rested</b> & "hopeful"\nready');
    expect(isEditing(control)).toBe(false);
    const label = question(2).querySelector('.field-label')!;
    expect(label.textContent).toBe('Calm\n<b>rested</b> & "hopeful"\nready');
    expect(label.querySelector('b')).toBeNull();

    question(2).querySelector<HTMLElement>('.field-label')!.click();
    expect(isEditing(control)).toBe(true);
    expect(document.activeElement).toBe(control);
    expect(control.selectionStart).toBe(control.value.length);
    answer(control, '');
    expect(isEditing(control)).toBe(true);
    expect(storedSlots(KEY)[1]).toBe('');
  });

  it('rebuild an answered page from storage with labels shown', () => {
    openPage(KEY);
    answer(controls(question(1))[0]!, 'Sleeping well');
    openPage(KEY, (doc) => Object.assign(doc, stored()));
    expect(isEditing(controls(question(1))[0]!)).toBe(false);
    expect(question(1).querySelector('.field-label')!.textContent).toBe('Sleeping well');
  });
});
