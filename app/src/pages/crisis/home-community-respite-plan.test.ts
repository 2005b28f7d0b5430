import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { startShell, storedRecords, visit } from '../../testing/shell';

const KEY = 'home-community-respite-plan';
const area = () => document.querySelector<HTMLElement>('.plan-area')!;
const field = () => area().querySelector<HTMLTextAreaElement>('textarea')!;
const label = () => area().querySelector<HTMLElement>('.field-label')!;
const editing = () => area().classList.contains('editing');
const written = () => JSON.parse(localStorage.getItem('data')!);

function typeAndLeave(text: string): void {
  if (editing()) field().focus();
  else label().click();
  field().value = text;
  field().blur();
}

describe('the home/community/respite plan', () => {
  let w: Orlim;
  beforeEach(() => {
    w = startShell();
  });

  it('opens a fresh plan with its empty field showing, listed in the stored hooks and custom tables', () => {
    visit(w, KEY);
    expect(editing()).toBe(true);
    expect(field().value).toBe('');
    expect(field().maxLength).toBe(150);
    expect(storedRecords(w, KEY)).toEqual({ hooks: {}, custom: {} });
    expect(document.querySelector('.pager-label')!.textContent).toBe('6/10');
  });

  it('stores the plan with its line breaks, as a record of `plan` alone, and shows it on separate lines', () => {
    w.store.note((doc) => {
      (doc.pages[KEY]!.data as Record<string, unknown>).stray = 'left over';
    });
    visit(w, KEY);
    typeAndLeave('Stay home with Sam\n<Nurse> visits & "checks" in');
    expect(written().pages[KEY].data).toEqual({ plan: 'Stay home with Sam\n<Nurse> visits & "checks" in' });
    expect(written().custom[KEY]).toEqual({});
    expect(editing()).toBe(false);
    visit(w, KEY);
    expect(editing()).toBe(false);
    expect(label().textContent).toBe('Stay home with Sam\n<Nurse> visits & "checks" in');
    expect(label().children).toHaveLength(0);
  });

  it('stores an emptied plan as the empty text and keeps the field open, on this visit and the next', () => {
    w.store.note((doc) => {
      doc.pages[KEY]!.data = { plan: 'Rest' };
    });
    visit(w, KEY);
    typeAndLeave('');
    expect(written().pages[KEY].data).toEqual({ plan: '' });
    expect(editing()).toBe(true);
    visit(w, KEY);
    expect(editing()).toBe(true);
  });

  it('opens the text on a tap with the caret after the last character', () => {
    w.store.note((doc) => {
      doc.pages[KEY]!.data = { plan: 'Two\nlines' };
    });
    visit(w, KEY);
    label().click();
    expect(editing()).toBe(true);
    expect(document.activeElement).toBe(field());
    expect(field().selectionStart).toBe('Two\nlines'.length);
  });

  it('stores nothing on leaving beyond the focus-out of the field', () => {
    visit(w, KEY);
    goTo(w, 'acceptable-facilities');
    expect(localStorage.getItem('data')).toBeNull();
  });
});
