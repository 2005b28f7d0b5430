import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageKey } from '../../../plan/document';
import type { Orlim } from '../orlim';
import { goTo } from '../shell/goto';
import { makeShell } from '../testing/shell';
import { STRETCH_ROWS } from './stretches';
import { wireItemLists } from './wiring';

// A small page with two item-list blocks and a field outside any list.
const layout = `
  <section class="block" data-list="good"><h2>Good</h2><ul class="rows"></ul>
    <button type="button" class="add-item">+ ADD ITEM</button></section>
  <section class="block" data-list="bad"><ul class="rows"></ul>
    <button type="button" class="add-item">+ ADD ITEM</button></section>
  <section class="block"><input class="field-input loose" /></section>`;

function openFixture(stored: { good?: string[]; bad?: string[] } = {}): Orlim {
  const w = makeShell({
    fixture: {
      layout,
      show: wireItemLists,
    },
  });
  w.store.note((doc) => {
    doc.pages.fixture = { html: 'fixture', name: 'Fixture', data: { good: [], bad: [], ...stored } };
  });
  goTo(w, 'fixture' as PageKey);
  return w;
}

const stored = (w: Orlim) => w.store.plan.pages.fixture!.data as Record<string, string[]>;
const written = () => JSON.parse(localStorage.getItem('data')!).pages.fixture.data;
const block = (key: string) => document.querySelector<HTMLElement>(`[data-list="${key}"]`)!;
const rows = (key: string) => [...block(key).querySelectorAll<HTMLElement>('.row')];
const field = (row: HTMLElement) => row.querySelector<HTMLInputElement>('.field-input')!;
const label = (row: HTMLElement) => row.querySelector('.field-label')!.textContent;
const tap = (el: Element) => (el as HTMLElement).click();
const add = (key: string) => tap(block(key).querySelector('.add-item')!);

function type(row: HTMLElement, text: string): void {
  const input = field(row);
  input.focus();
  input.value = text;
}

describe('an item list', () => {
  beforeEach(() => localStorage.clear());

  it('builds one read-mode row per stored text, markup shown as typed', () => {
    openFixture({ good: ['<b>walk</b> & "talk"', 'rest'] });
    expect(rows('good').map(label)).toEqual(['<b>walk</b> & "talk"', 'rest']);
    expect(rows('good').every((r) => !r.classList.contains('editing'))).toBe(true);
    expect(block('good').querySelector('b')).toBeNull();
  });

  it('adds one empty row in edit mode however often "+ ADD ITEM" is tapped, and stores nothing', () => {
    const w = openFixture();
    add('good');
    expect(block('good').querySelector('.refusal')).toBeNull();
    add('good');
    expect(rows('good')).toHaveLength(1);
    // The second tap says why it added nothing, until the empty row is typed in.
    expect(block('good').querySelector('.add-item + .refusal')?.textContent).toBe(
      'Fill in the empty row first.',
    );
    field(rows('good')[0]!).dispatchEvent(new Event('input', { bubbles: true }));
    expect(block('good').querySelector('.refusal')).toBeNull();
    expect(rows('good')[0]!.classList.contains('editing')).toBe(true);
    expect(document.activeElement).toBe(field(rows('good')[0]!));
    expect(localStorage.getItem('data')).toBeNull();
    add('bad');
    expect(rows('bad')).toHaveLength(1);
    expect(stored(w)).toEqual({ good: [], bad: [] });
  });

  it('commits the typed row when "+ ADD ITEM" opens the next one', () => {
    openFixture();
    add('good');
    type(rows('good')[0]!, 'music');
    add('good');
    expect(rows('good')).toHaveLength(2);
    expect(label(rows('good')[0]!)).toBe('music');
    expect(rows('good')[0]!.classList.contains('editing')).toBe(false);
    expect(written().good).toEqual(['music']);
  });

  it('commits on focus-out as typed, blanks and duplicates included, limited to 100 characters', () => {
    openFixture({ good: ['a'] });
    add('good');
    type(rows('good')[1]!, '  ');
    field(rows('good')[1]!).blur();
    add('good');
    type(rows('good')[2]!, 'a');
    field(rows('good')[2]!).blur();
    expect(written().good).toEqual(['a', '  ', 'a']);
    expect(field(rows('good')[0]!).maxLength).toBe(100);
  });

  it('an emptied row stores nothing and stays open; the next commit in its block drops its old text', () => {
    const w = openFixture({ good: ['a', 'b'] });
    tap(rows('good')[0]!.querySelector('.field-label')!);
    type(rows('good')[0]!, '');
    field(rows('good')[0]!).blur();
    expect(rows('good')[0]!.classList.contains('editing')).toBe(true);
    expect(localStorage.getItem('data')).toBeNull();
    tap(rows('good')[1]!.querySelector('.field-label')!);
    type(rows('good')[1]!, 'c');
    field(rows('good')[1]!).blur();
    expect(written().good).toEqual(['c']);
    expect(stored(w).bad).toEqual([]);
  });

  it.each([
    { name: 'the third of a, b, a', items: ['a', 'b', 'a'], tapped: 2, left: ['a', 'b'] },
    { name: 'the first of a, b, a', items: ['a', 'b', 'a'], tapped: 0, left: ['b', 'a'] },
    { name: 'the only row', items: ['x'], tapped: 0, left: [] },
  ])('removing $name takes out exactly that row and its item', ({ items, tapped, left }) => {
    openFixture({ good: items });
    tap(rows('good')[tapped]!.querySelector('.remove')!);
    expect(rows('good').map(label)).toEqual(left);
    expect(written().good).toEqual(left);
  });

  it('removing a row whose field was emptied takes its committed text too, so it never comes back', () => {
    openFixture({ good: ['keep', 'gone'] });
    type(rows('good')[1]!, '');
    field(rows('good')[1]!).blur();
    tap(rows('good')[1]!.querySelector('.remove')!);
    expect(written().good).toEqual(['keep']);
  });

  it('removing a row that was never committed writes the list unchanged', () => {
    openFixture({ good: ['a'] });
    add('good');
    tap(rows('good')[1]!.querySelector('.remove')!);
    expect(rows('good')).toHaveLength(1);
    expect(written().good).toEqual(['a']);
  });

  it('a tap on "X" of the row being edited removes it, whichever of focus-out and tap acts first', () => {
    openFixture({ good: ['a', 'b'] });
    tap(rows('good')[1]!.querySelector('.field-label')!);
    type(rows('good')[1]!, 'b2');
    const row = rows('good')[1]!;
    // The tap takes the focus first (focus-out commits), then the click removes.
    field(row).blur();
    tap(row.querySelector('.remove')!);
    tap(row.querySelector('.remove')!);
    expect(written().good).toEqual(['a']);
    expect(rows('good')).toHaveLength(1);
  });

  it('ignores a focus-out outside any item list', () => {
    const w = openFixture();
    const persistSpy = vi.spyOn(Storage.prototype, 'setItem');
    const loose = document.querySelector<HTMLInputElement>('.loose')!;
    loose.focus();
    loose.value = 'x';
    loose.blur();
    expect(persistSpy).not.toHaveBeenCalled();
    expect(stored(w)).toEqual({ good: [], bad: [] });
    persistSpy.mockRestore();
  });

  it('a tap on a row label enters edit mode with the field focused', () => {
    openFixture({ good: ['a'] });
    tap(rows('good')[0]!.querySelector('.field-label')!);
    expect(rows('good')[0]!.classList.contains('editing')).toBe(true);
    expect(document.activeElement).toBe(field(rows('good')[0]!));
  });
});

describe('a long item list', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  const texts = (n: number) => Array.from({ length: n }, (_, i) => `sign ${i}`);
  const stretches = () => block('good').querySelectorAll('.rows > .stretch');

  it('shows its first rows at once and the rest once the screen is painted, all in order', async () => {
    openFixture({ good: texts(STRETCH_ROWS * 3 + 5) });
    expect(rows('good')).toHaveLength(STRETCH_ROWS);
    await vi.runAllTimersAsync();
    expect(rows('good').map(label)).toEqual(texts(STRETCH_ROWS * 3 + 5));
    expect(stretches()).toHaveLength(4);
    expect(block('good').querySelector('.rows')!.getAttribute('role')).toBe('list');
    // A list that fits in one stretch has none.
    expect(rows('bad')).toHaveLength(0);
  });

  // Each action comes before the rows beyond the first screen were built: it sees them all.
  const hundred = texts(100);
  it.each([
    [
      'a commit',
      (row: HTMLElement) => {
        type(row, 'changed');
        field(row).blur();
      },
      [...hundred.slice(0, 3), 'changed', ...hundred.slice(4)],
    ],
    ['a removal', (row: HTMLElement) => tap(row.querySelector('.remove')!), hundred.toSpliced(3, 1)],
  ])('%s keeps every stored entry', (_name, act, expected) => {
    openFixture({ good: hundred });
    act(rows('good')[3]!);
    expect(written().good).toEqual(expected);
  });

  it('puts a new row after every stored one, and a key or focus brings in the rest at once', () => {
    openFixture({ good: texts(100) });
    add('good');
    expect(rows('good')).toHaveLength(101);
    expect(rows('good').at(-1)!.classList.contains('editing')).toBe(true);
    expect(document.activeElement).toBe(field(rows('good').at(-1)!));

    localStorage.clear();
    openFixture({ good: texts(100) });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(rows('good')).toHaveLength(100);
  });

  it('takes a stretch away with its last row, and commits the rows around it in order', async () => {
    openFixture({ good: texts(STRETCH_ROWS + 1) });
    await vi.runAllTimersAsync();
    tap(rows('good').at(-1)!.querySelector('.remove')!);
    expect(stretches()).toHaveLength(1);
    expect(written().good).toEqual(texts(STRETCH_ROWS));
  });
});
