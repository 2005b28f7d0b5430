import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanDocument, Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import {
  answer,
  content,
  controls,
  isEditing,
  link,
  openPage,
  question,
  storedSlots,
} from '../../testing/post-crisis';
import { storedRecords } from '../../testing/shell';

const KEY = 'post-crisis-plan-4';
const signRows = () => [...question(16).querySelectorAll<HTMLElement>('.row')];
const chosenNames = () =>
  [...question(17).querySelectorAll('.chosen-tool .tool-name')].map((n) => n.textContent);
const pickerRows = () => [...content().querySelectorAll<HTMLElement>('.picker-row')];
const marks = () => pickerRows().map((r) => r.querySelector<HTMLInputElement>('.picker-mark')!.checked);
const pickerOpen = () => content().querySelector('.page')!.classList.contains('picker-open');
const tapButton = (selector: string) => content().querySelector<HTMLElement>(selector)!.click();
const blocks = (n: number) => [...question(n).querySelectorAll<HTMLElement>('.record')];

const walk: Tool = { name: 'Walk', icon: 'ico01' };
const music: Tool = { name: 'Music', icon: 'ico02' };
const bath: Tool = { name: 'Bath', icon: 'ico06' };

function withTools(tools: Tool[], chosen?: unknown): (doc: PlanDocument) => void {
  return (doc) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
    if (chosen !== undefined) (doc.pages[KEY]!.data as unknown[])[1] = chosen;
  };
}

describe('post-crisis page 4', () => {
  it('shows a fresh plan: one empty sign row, no tools, question 18 and one block each in 19 and 20 in edit mode', () => {
    openPage(KEY);
    expect(signRows()).toHaveLength(1);
    expect(isEditing(signRows()[0]!)).toBe(true);
    expect(chosenNames()).toEqual([]);
    expect(isEditing(controls(question(18))[0]!)).toBe(true);
    for (const n of [19, 20]) {
      expect(blocks(n)).toHaveLength(1);
      expect(controls(blocks(n)[0]!).map(isEditing)).toEqual([true, true, true]);
    }
    expect(blocks(19)[0]!.querySelectorAll('.field-caption')[1]!.textContent).toBe('When I will thank them:');
    expect(blocks(20)[0]!.querySelectorAll('.field-caption')[2]!.textContent).toBe('How I will apologize:');
  });

  it('question 16 adds a focused row only while none is empty, and stores every row, empty ones too', () => {
    openPage(KEY);
    link(question(16), '+ ADD ITEM').click();
    expect(signRows()).toHaveLength(1);
    answer(controls(signRows()[0]!)[0]!, 'Skipping meals');
    link(question(16), '+ ADD ITEM').click();
    expect(signRows()).toHaveLength(2);
    const added = controls(signRows()[1]!)[0] as HTMLInputElement;
    expect(document.activeElement).toBe(added);
    expect(added.maxLength).toBe(100);
    answer(added, 'Not calling back');
    answer(controls(signRows()[0]!)[0]!, '');
    expect(storedSlots(KEY)[0]).toEqual(['', 'Not calling back']);

    // The emptied row comes back empty and in edit mode; "X" removes a row and saves.
    openPage(KEY, (doc) => ((doc.pages[KEY]!.data as unknown[])[0] = ['', 'Not calling back']));
    expect(signRows().map((r) => isEditing(r))).toEqual([true, false]);
    signRows()[0]!.querySelector<HTMLElement>('.remove')!.click();
    expect(storedSlots(KEY)[0]).toEqual(['Not calling back']);
  });

  it("the page's own save keeps question 17's seeded empty record, and the picker's save replaces it", () => {
    const w = openPage(KEY, withTools([walk, music, bath]));
    answer(controls(question(18))[0]!, 'Call the bank on Monday');
    expect(storedSlots(KEY)[1]).toEqual({});
    link(question(17), '+ ADD A TOOL').click();
    expect(pickerOpen()).toBe(true);
    expect(content().querySelector('.tool-picker .prompt')!.textContent).toBe(
      'Select Tools From Your Wellness Toolbox',
    );
    pickerRows()[2]!.click();
    pickerRows()[0]!.click();
    tapButton('.picker-save');
    expect(storedSlots(KEY)[1]).toEqual([walk, bath]);
    expect(chosenNames()).toEqual(['Walk', 'Bath']);
    expect(pickerOpen()).toBe(false);
    expect(storedSlots(KEY)[2]).toBe('Call the bank on Monday');
    expect(storedRecords(w, KEY)).toEqual({ hooks: {}, custom: {} });
  });

  it('shows a tool no longer in the toolbox until the next save, which drops it', () => {
    openPage(KEY, withTools([walk, music], [{ name: 'Old walk', icon: 'ico01' }, music]));
    expect(chosenNames()).toEqual(['Old walk', 'Music']);
    question(17).querySelector<HTMLElement>('.chosen-tool .tool-name')!.click();
    expect(pickerOpen()).toBe(true);
    expect(marks()).toEqual([false, true]);
    tapButton('.picker-save');
    expect(storedSlots(KEY)[1]).toEqual([music]);
    expect(chosenNames()).toEqual(['Music']);
  });

  it('a removal after "Cancel" stores nothing that was cancelled', () => {
    openPage(KEY, withTools([walk, music, bath], [walk, music]));
    link(question(17), '+ ADD A TOOL').click();
    pickerRows()[2]!.click();
    tapButton('.picker-cancel');
    expect(pickerOpen()).toBe(false);
    question(17).querySelector<HTMLElement>('.remove-tool')!.click();
    expect(storedSlots(KEY)[1]).toEqual([music]);
    expect(chosenNames()).toEqual(['Music']);
  });

  it('removing a tool whose name two toolbox tools share unmarks both', () => {
    const twin: Tool = { name: 'Walk', icon: 'ico08' };
    openPage(KEY, withTools([walk, music, twin], [walk, music]));
    link(question(17), '+ ADD A TOOL').click();
    expect(marks()).toEqual([true, true, true]);
    tapButton('.picker-cancel');
    question(17).querySelector<HTMLElement>('.remove-tool')!.click();
    expect(storedSlots(KEY)[1]).toEqual([music]);
  });

  it('the header menu button closes the picker, and leaving the page lets go of it', () => {
    const w = openPage(KEY, withTools([walk]));
    link(question(17), '+ ADD A TOOL').click();
    w.parts.menuButton.click();
    expect(pickerOpen()).toBe(false);
    content().querySelector<HTMLElement>('.pager-next')!.click();
    expect(w.currentPage).toBe('post-crisis-plan-5');
  });
});

describe('removing people on page 4', () => {
  let w: Orlim;
  const twoBlocks = (doc: PlanDocument) => {
    const data = doc.pages[KEY]!.data as unknown[];
    const person = (name: string) => ({ name, when: '', how: '' });
    data[3] = [person('Ana'), person('Ben'), person('Cy')];
    data[4] = [person('Dee'), person('Eve'), person('Flo')];
  };
  const removeFirst = (n: number) => link(blocks(n)[0]!, '- REMOVE').click();
  const names = (slot: number) => (storedSlots(KEY)[slot] as { name: string }[]).map((p) => p.name);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    w = openPage(KEY, twoBlocks);
    w.timer = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('question 19 removes at every tap', () => {
    removeFirst(19);
    removeFirst(19);
    expect(names(3)).toEqual(['Cy']);
  });

  it.each([
    [1000, ['Eve', 'Flo']],
    [1001, ['Flo']],
  ])('question 20 ignores a second removal %i ms after an accepted one unless past 1000 ms', (gap, left) => {
    removeFirst(20);
    expect(w.timer).toBe(10_000);
    vi.setSystemTime(10_000 + gap);
    removeFirst(20);
    expect(names(4)).toEqual(left);
  });

  it('question 20 holds off while a tap elsewhere was accepted within the window', () => {
    w.timer = Date.now() - 500;
    removeFirst(20);
    expect(blocks(20)).toHaveLength(3);
  });

  it('adds a person only when no field of the question is empty, and stores an empty list after the last removal', () => {
    link(question(19), '+ ADD ITEM').click();
    expect(blocks(19)).toHaveLength(3);
    for (const block of blocks(19)) {
      const [, when, how] = controls(block);
      answer(when!, 'Soon');
      answer(how!, 'A letter');
    }
    link(question(19), '+ ADD ITEM').click();
    expect(blocks(19)).toHaveLength(4);
    for (let i = 0; i < 4; i++) removeFirst(19);
    expect(storedSlots(KEY)[3]).toEqual([]);
  });
});
