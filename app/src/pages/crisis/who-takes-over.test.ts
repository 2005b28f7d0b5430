import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { startShell, storedRecords, visit } from '../../testing/shell';

const KEY = 'who-takes-over';
const content = () => document.getElementById('content')!;
const records = () => [...content().querySelectorAll<HTMLElement>('.records .record')];
const line = (record: HTMLElement, member: string) =>
  record.querySelector<HTMLElement>(`[data-member="${member}"]`)!;
const input = (record: HTMLElement, member: string) => line(record, member).querySelector('input')!;
const open = (record: HTMLElement) =>
  ['name', 'phone', 'email'].map((m) => line(record, m).classList.contains('editing'));
const captions = (record: HTMLElement) =>
  [...record.querySelectorAll('.line-caption')].map((c) => c.textContent);
const addRecord = () =>
  content().querySelector<HTMLElement>('[data-member="who-takes-over"] > .add-item')!.click();
const written = () => JSON.parse(localStorage.getItem('data')!).pages[KEY].data;
const person = (name = '', phone = '', email = '') => ({ name, phone, email });

/** Focuses a field, types into it as the mask sees typing, and leaves it. */
function fill(record: HTMLElement, member: string, text: string): void {
  const field = input(record, member);
  line(record, member).querySelector<HTMLElement>('.field-label')!.click();
  field.focus();
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.blur();
}

describe('who takes over', () => {
  let w: Orlim;
  const stored = (list: unknown[]) => {
    w.store.note((doc) => {
      (doc.pages[KEY]!.data as Record<string, unknown>)[KEY] = list;
    });
  };
  beforeEach(() => {
    w = startShell();
  });

  it('shows a fresh plan with no records and no rows, listed in the stored hooks and custom tables', () => {
    visit(w, KEY);
    expect(records()).toHaveLength(0);
    expect(content().querySelectorAll('.row')).toHaveLength(0);
    expect(content().querySelectorAll('.add-item')).toHaveLength(2);
    expect(content().querySelector('.pager-label')!.textContent).toBe('3/10');
    expect(storedRecords(w, KEY)).toEqual({ hooks: {}, custom: {} });
  });

  it('adds open records that store nothing until a field of another record is left', () => {
    visit(w, KEY);
    addRecord();
    addRecord();
    expect(records()).toHaveLength(2);
    expect(records().map(open)).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
    expect(captions(records()[0]!)).toEqual(['Who (name):', 'Phone:', 'Email:']);
    expect(localStorage.getItem('data')).toBeNull();

    fill(records()[1]!, 'name', 'Ann <Mum> & "Dad"');
    expect(written()[KEY]).toEqual([person(), person('Ann <Mum> & "Dad"')]);
    expect(open(records()[1]!)).toEqual([false, true, true]);

    visit(w, KEY);
    expect(records().map(open)).toEqual([
      [true, true, true],
      [false, true, true],
    ]);
    expect(line(records()[1]!, 'name').querySelector('.field-label')!.textContent).toBe('Ann <Mum> & "Dad"');
    expect(captions(records()[1]!)).toEqual(['Who (name):', 'Phone :', 'Email:']);
  });

  it('keeps the screen order: stored records first, then the ones added on this visit', () => {
    stored([person('Ann'), person('Bob')]);
    visit(w, KEY);
    addRecord();
    fill(records()[2]!, 'email', ' cat@example.org ');
    expect(written()[KEY]).toEqual([person('Ann'), person('Bob'), person('', '', ' cat@example.org ')]);
  });

  it('stores the remaining records at each removal, an empty list after the last', () => {
    stored([person('Ann'), person('Bob'), person('Cy')]);
    visit(w, KEY);
    records()[1]!.querySelector<HTMLElement>('.remove-record')!.click();
    expect(written()[KEY]).toEqual([person('Ann'), person('Cy')]);
    for (const r of records()) r.querySelector<HTMLElement>('.remove-record')!.click();
    expect(written()[KEY]).toEqual([]);
    visit(w, KEY);
    expect(records()).toHaveLength(0);
  });

  it('stores an emptied field as the empty text and leaves its line open', () => {
    stored([person('Ann', '555-123-4567', 'ann@example.org')]);
    visit(w, KEY);
    fill(records()[0]!, 'email', '');
    expect(written()[KEY]).toEqual([person('Ann', '555-123-4567')]);
    expect(open(records()[0]!)).toEqual([false, false, true]);
  });

  it('masks the phone field and stores its text in the mask’s form', () => {
    visit(w, KEY);
    addRecord();
    fill(records()[0]!, 'phone', '5551234567');
    expect(input(records()[0]!, 'phone').value).toBe('555-123-4567');
    expect(written()[KEY]).toEqual([person('', '555-123-4567')]);
  });

  it('keeps the people who do not take over as an item list, apart from the records', () => {
    visit(w, KEY);
    addRecord();
    const block = content().querySelector<HTMLElement>('[data-list="who-does-not"]')!;
    block.querySelector<HTMLElement>('.add-item')!.click();
    const row = block.querySelector<HTMLElement>('.row')!;
    const field = row.querySelector('input')!;
    field.value = 'Uncle Vic';
    field.blur();
    expect(written()).toEqual({ [KEY]: [], 'who-does-not': ['Uncle Vic'] });
    expect(row.classList.contains('editing')).toBe(false);
  });
});
