import { beforeEach, describe, expect, it } from 'vitest';
import { toolboxCaptions } from '../../../../plan/captions/toolbox';
import type { Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { marked, pickerRow } from '../../testing/picker-rows';
import { makeShell, storedRecords } from '../../testing/shell';
import { toolboxPages } from '.';

const walk = { name: 'Walk', icon: 'ico01' };
const run = { name: 'Run', icon: 'ico01' };
const bath = { name: 'Bath', icon: '' };

type Lists = { 'things-i-need'?: Tool[]; 'things-i-might-need'?: Tool[] };

function openPlan(tools: Tool[], lists: Lists = {}): Orlim {
  const w = makeShell(toolboxPages);
  w.store.note((doc) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
  });
  Object.assign(w.store.plan.pages['maintenance-plan']!.data as object, lists);
  goTo(w, 'maintenance-plan');
  return w;
}

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const block = (list: string) => q(`[data-tools="${list}"]`);
const open = (list: string) => block(list).querySelector<HTMLElement>('.add-tool')!.click();
const shown = (list: string) => [...block(list).querySelectorAll('.tool-name')].map((n) => n.textContent);
const remove = (list: string, index: number) =>
  block(list).querySelectorAll<HTMLElement>('.remove-tool')[index]!.click();
const save = () => q('.picker-save').click();
const cancel = () => q('.picker-cancel').click();
const stored = () => JSON.parse(localStorage.getItem('data')!);
const storedLists = () => {
  const data = stored().pages['maintenance-plan'].data;
  return { need: data['things-i-need'], might: data['things-i-might-need'] };
};

describe('the daily maintenance plan', () => {
  beforeEach(() => localStorage.clear());

  it('shows its words and is listed in the stored hooks and custom tables', () => {
    const w = openPlan([walk]);
    const captions = toolboxCaptions['maintenance-plan']!.sections;
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(
      captions.map((c) => c.heading),
    );
    expect(q('[data-list="when-im-well"] .prompt').textContent).toBe(captions[0]!.prompt);
    expect(q('[data-tools="things-i-need"] .prompt').textContent).toBe(captions[1]!.prompt);
    expect(block('things-i-might-need').querySelector('.prompt')).toBeNull();
    expect(storedRecords(w, 'maintenance-plan')).toEqual({ hooks: {}, custom: {} });
    // Leaving is never refused.
    goTo(w, 'wellness-toolbox');
    expect(w.currentPage).toBe('wellness-toolbox');
  });

  it('opens marked with exactly the tools of the list it fills, and forgets cancelled marks', () => {
    openPlan([walk, run, bath], { 'things-i-need': [walk], 'things-i-might-need': [bath] });
    expect(shown('things-i-need')).toEqual(['Walk']);
    expect(shown('things-i-might-need')).toEqual(['Bath']);
    open('things-i-need');
    expect(marked()).toEqual(['Walk']);
    pickerRow('Run').click();
    cancel();
    open('things-i-might-need');
    expect(marked()).toEqual(['Bath']);
    cancel();
    open('things-i-need');
    expect(marked()).toEqual(['Walk']);
  });

  it.each([
    ['things-i-need', ['Bath'], { need: [walk, bath], might: [run] }],
    ['things-i-might-need', ['Bath', 'Walk', 'Run'], { need: [walk], might: [walk, bath] }],
  ])('saving the picker opened from %s changes only that list, in toolbox order', (list, taps, expected) => {
    const w = openPlan([walk, run, bath], { 'things-i-need': [walk], 'things-i-might-need': [run] });
    open(list);
    for (const name of taps) pickerRow(name).click();
    save();
    expect(storedLists()).toEqual(expected);
    expect(shown('things-i-need')).toEqual(expected.need.map((t) => t.name));
    expect(shown('things-i-might-need')).toEqual(expected.might.map((t) => t.name));
    expect(q('.page').classList.contains('picker-open')).toBe(false);
    // The list being filled is a plain value kept directly in the custom table, stored after the page records.
    expect(JSON.stringify(stored().custom)).toBe(
      JSON.stringify({ 'maintenance-plan': {}, currentList: list }),
    );
    expect((w.store.plan.custom as Record<string, unknown>).currentList).toBe(list);
  });

  it('keeps a tool chosen into both lists in one when it is removed from the other', () => {
    openPlan([walk, run], { 'things-i-need': [walk, run], 'things-i-might-need': [walk] });
    remove('things-i-need', 0);
    expect(storedLists()).toEqual({ need: [run], might: [walk] });
    expect(shown('things-i-might-need')).toEqual(['Walk']);
  });

  it('removes only the tapped one of two tools with the same icon', () => {
    openPlan([walk, run], { 'things-i-might-need': [walk, run] });
    remove('things-i-might-need', 1);
    expect(storedLists().might).toEqual([walk]);
  });

  it('never stores marks left by "Cancel" at a removal', () => {
    openPlan([walk, run, bath], { 'things-i-need': [walk, run] });
    open('things-i-need');
    pickerRow('Bath').click();
    cancel();
    remove('things-i-need', 0);
    expect(storedLists().need).toEqual([run]);
  });

  it('keeps a renamed tool in each list until that list is saved in turn', () => {
    openPlan([{ name: 'Stroll', icon: 'ico01' }, bath], {
      'things-i-need': [walk, bath],
      'things-i-might-need': [walk],
    });
    remove('things-i-need', 1);
    expect(storedLists()).toEqual({ need: [], might: [walk] });
    expect(shown('things-i-might-need')).toEqual(['Walk']);
  });

  it('with an empty toolbox saves an empty list for the list it was opened from', () => {
    openPlan([], { 'things-i-need': [walk], 'things-i-might-need': [bath] });
    open('things-i-might-need');
    expect(document.querySelectorAll('.picker-row')).toHaveLength(0);
    save();
    expect(storedLists()).toEqual({ need: [walk], might: [] });
  });

  it('commits its words through the item list', () => {
    openPlan([]);
    q('[data-list="when-im-well"] .add-item').click();
    const field = q<HTMLInputElement>('.row .field-input');
    field.value = 'Cheerful';
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(stored().pages['maintenance-plan'].data['when-im-well']).toEqual(['Cheerful']);
  });
});
