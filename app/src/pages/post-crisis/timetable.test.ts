import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orlim } from '../../orlim';
import {
  answer,
  content,
  controls,
  isEditing,
  link,
  openPage,
  stored,
  storedSlots,
} from '../../testing/post-crisis';
import { storedRecords } from '../../testing/shell';

const KEY = 'timetable-for-resuming-responsibility';
const blocks = () => [...content().querySelectorAll<HTMLElement>('.responsibility')];
const steps = (block: Element) => [...block.querySelectorAll<HTMLElement>('.step')];
const page = () => content().querySelector('.timetable-page') as HTMLElement;

describe('the timetable for resuming responsibility', () => {
  let w: Orlim;
  let now = 50_000;
  const later = (ms: number) => {
    now += ms;
    vi.setSystemTime(now);
  };
  const reopen = () => {
    const saved = stored();
    w = openPage(KEY, (doc) => Object.assign(doc, saved));
    later(1001);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    now = 50_000;
    vi.setSystemTime(now);
    w = openPage(KEY);
  });
  afterEach(() => vi.useRealTimers());

  it('shows a fresh plan as one block in edit mode with its captions, no steps and its links', () => {
    expect(blocks()).toHaveLength(1);
    expect(controls(blocks()[0]!).map(isEditing)).toEqual([true, true, true, true]);
    expect(steps(blocks()[0]!)).toHaveLength(0);
    expect([...blocks()[0]!.querySelectorAll('.timetable-caption')].map((c) => c.textContent)).toEqual([
      'Responsibility',
      'Who has been doing this while I was in crisis',
      'While I am resuming this responsibility, I need ',
      ' to ',
      'Plan for resuming',
    ]);
    expect(link(blocks()[0]!, '+ ADD ITEM')).toBeDefined();
    expect(link(blocks()[0]!, '- REMOVE RESPONSIBILITY')).toBeDefined();
    expect(w.timer).toBe(50_000);
  });

  it.each([
    [1000, 1],
    [1001, 2],
  ])('a tap on "+ ADD RESPONSIBILITY" %i ms after the page is shown leaves %i blocks', (gap, count) => {
    later(gap);
    link(page(), '+ ADD RESPONSIBILITY').click();
    expect(blocks()).toHaveLength(count);
  });

  it('the four links share one window: a tap under 1000 ms after an accepted one does nothing', () => {
    later(1001);
    link(blocks()[0]!, '+ ADD ITEM').click();
    later(999);
    link(blocks()[0]!, '+ ADD ITEM').click();
    link(page(), '+ ADD RESPONSIBILITY').click();
    link(blocks()[0]!, '- REMOVE RESPONSIBILITY').click();
    expect(steps(blocks()[0]!)).toHaveLength(1);
    expect(blocks()).toHaveLength(1);
    later(2);
    link(steps(blocks()[0]!)[0]!, '- REMOVE ITEM').click();
    expect(steps(blocks()[0]!)).toHaveLength(0);
    expect(storedSlots(KEY)).toEqual([{ responsibility: '', 'who-did': '', who: '', need: '', steps: [] }]);
  });

  it('stores an empty step while shown, and drops it at the save after the next visit', () => {
    later(1001);
    link(blocks()[0]!, '+ ADD ITEM').click();
    later(1001);
    link(blocks()[0]!, '+ ADD ITEM').click();
    expect(steps(blocks()[0]!).map((s) => isEditing(s.querySelector('.field')!))).toEqual([true, true]);
    expect(localStorage.getItem('data')).toBeNull();
    answer(controls(steps(blocks()[0]!)[1]!)[0]!, 'Pay one bill myself');
    expect((storedSlots(KEY)[0] as { steps: string[] }).steps).toEqual(['', 'Pay one bill myself']);

    reopen();
    expect(steps(blocks()[0]!)).toHaveLength(1);
    expect(steps(blocks()[0]!)[0]!.querySelector('.field-label')!.textContent).toBe('Pay one bill myself');
    answer(controls(blocks()[0]!)[0]!, 'Money');
    expect(storedSlots(KEY)[0]).toEqual({
      responsibility: 'Money',
      'who-did': '',
      who: '',
      need: '',
      steps: ['Pay one bill myself'],
    });
  });

  it('keeps an empty record and texts with markup characters as typed through a reopening', () => {
    later(1001);
    link(page(), '+ ADD RESPONSIBILITY').click();
    const [, whoDid] = controls(blocks()[1]!);
    answer(whoDid!, 'My "sister" <Ana> & Ben');
    reopen();
    expect(blocks()).toHaveLength(2);
    expect(controls(blocks()[0]!).map(isEditing)).toEqual([true, true, true, true]);
    const label = blocks()[1]!.querySelectorAll('.field-label')[1]!;
    expect(label.textContent).toBe('My "sister" <Ana> & Ben');
    expect(label.children).toHaveLength(0);
    answer(controls(blocks()[1]!)[0]!, 'Shopping');
    expect(storedSlots(KEY)).toEqual([
      { responsibility: '', 'who-did': '', who: '', need: '', steps: [] },
      { responsibility: 'Shopping', 'who-did': 'My "sister" <Ana> & Ben', who: '', need: '', steps: [] },
    ]);
  });

  it('a tap on a label shows its control without moving the focus; an emptied field stays in edit mode', () => {
    answer(controls(blocks()[0]!)[2]!, 'Ana');
    const who = controls(blocks()[0]!)[2]!;
    expect(isEditing(who)).toBe(false);
    (who.closest('.field')!.querySelector('.field-label') as HTMLElement).click();
    expect(isEditing(who)).toBe(true);
    expect(document.activeElement).not.toBe(who);
    answer(who, '');
    expect(isEditing(who)).toBe(true);
    expect((storedSlots(KEY)[0] as { who: string }).who).toBe('');
  });

  it('stores an empty list when every block is removed, then starts a new block', () => {
    later(1001);
    link(blocks()[0]!, '- REMOVE RESPONSIBILITY').click();
    expect(storedSlots(KEY)).toEqual([]);
    expect(blocks()).toHaveLength(0);
    later(1001);
    link(page(), '+ ADD RESPONSIBILITY').click();
    expect(controls(blocks()[0]!).map(isEditing)).toEqual([true, true, true, true]);
  });

  it('is listed in the stored hooks and custom tables, and opens the send dialog from Send Page', () => {
    expect(storedRecords(w, KEY)).toEqual({ hooks: {}, custom: {} });
    content().querySelector<HTMLElement>('.send-page')!.click();
    expect(document.getElementById('send-dialog')!.hidden).toBe(false);
  });
});
