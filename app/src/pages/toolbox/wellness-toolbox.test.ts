import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolboxCaptions } from '../../../../plan/captions/toolbox';
import type { Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { ghostBuster } from '../../shell/ghost-buster';
import { goTo } from '../../shell/goto';
import { makeShell, storedRecords } from '../../testing/shell';
import { toolboxPages } from '.';
import { TOOLBOX_TEXTS } from './messages';

function openToolbox(tools: Tool[] = []): Orlim {
  const w = makeShell(toolboxPages);
  w.store.note((doc) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
  });
  goTo(w, 'wellness-toolbox');
  return w;
}

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const editor = () => q('.tool-editor');
const nameField = () => q<HTMLInputElement>('#tool-name');
const noIcon = () => q<HTMLInputElement>('#no-icon');
const save = () => q<HTMLButtonElement>('.editor-save');
const icon = (n: number) => q(`.icon-choice[data-icon="ico${String(n).padStart(2, '0')}"]`);
const toolRows = () => [...document.querySelectorAll<HTMLElement>('.tool-row')];
const stored = () => JSON.parse(localStorage.getItem('data')!).pages['wellness-toolbox'].data.tools;

function typeName(text: string): void {
  nameField().value = text;
  nameField().dispatchEvent(new KeyboardEvent('keyup', { key: text.at(-1) ?? 'Backspace', bubbles: true }));
}

/** The grid as one line: the highlighted ids, then the look of every other icon. */
function gridState() {
  const icons = [...document.querySelectorAll<HTMLElement>('.icon-choice')];
  const lit = icons.filter((b) => b.classList.contains('highlighted')).map((b) => b.dataset.icon);
  const rest = new Set(
    icons
      .filter((b) => !b.classList.contains('highlighted'))
      .map((b) => (b.classList.contains('dimmed') ? 'dimmed' : 'plain')),
  );
  return { lit, rest: [...rest].join('+'), noIcon: noIcon().checked, save: !save().disabled };
}

describe('the wellness toolbox page', () => {
  beforeEach(() => localStorage.clear());

  it('with an empty toolbox shows its paragraph, "+ ADD A TOOL" and "Send Page" only', () => {
    const w = openToolbox();
    expect(q('[data-intro]').textContent).toBe(toolboxCaptions['wellness-toolbox']!.intro);
    expect(toolRows()).toHaveLength(0);
    expect(q('.add-tool').textContent).toBe('+ ADD A TOOL');
    expect(q('.send-page').textContent).toBe('Send Page');
    expect(editor().classList.contains('open')).toBe(false);
    expect(storedRecords(w, 'wellness-toolbox')).toEqual({ hooks: {}, custom: {} });
  });

  it('lists tools in order with their pictures and names as text; a tool without icon has no picture', () => {
    openToolbox([{ name: '<i>Walk</i>', icon: 'ico01' }, { name: 'Bath' }]);
    expect(toolRows().map((r) => r.textContent)).toEqual(['<i>Walk</i>', 'Bath']);
    expect(toolRows()[0]!.querySelector<HTMLElement>('.tool-icon')?.dataset.icon).toBe('ico01');
    expect(toolRows()[1]!.querySelector('.tool-icon')).toBeNull();
    expect(document.querySelector('.tool-list i')).toBeNull();
  });

  it('opens for a new tool: empty name, plain icons, "No icon" checked, Save disabled, no Delete', () => {
    openToolbox();
    editor().scrollTop = 80;
    q('.add-tool').click();
    expect(editor().classList.contains('open')).toBe(true);
    expect(editor().inert).toBe(false);
    expect(q('.page-section').inert).toBe(true);
    expect(q('.editor-title').textContent).toBe('Add A Tool');
    expect(gridState()).toEqual({ lit: [], rest: 'plain', noIcon: true, save: false });
    expect(q('.editor-delete').hidden).toBe(true);
    expect(editor().scrollTop).toBe(0);
    expect(document.querySelectorAll('.icon-choice')).toHaveLength(24);
  });

  it.each([
    ['a tool with an icon', { name: 'Walk', icon: 'ico03' }, ['ico03'], false],
    ['a tool with an empty icon', { name: 'Walk', icon: '' }, [], true],
    ['a stored tool without an icon field', { name: 'Walk' }, [], true],
  ])('opens %s for editing with dimmed icons and Save enabled', (_case, tool, lit, checked) => {
    openToolbox([{ name: 'Other', icon: 'ico09' }, tool]);
    toolRows()[1]!.click();
    expect(q('.editor-title').textContent).toBe('Edit A Tool');
    expect(nameField().value).toBe(tool.name);
    expect(gridState()).toEqual({ lit, rest: 'dimmed', noIcon: checked, save: true });
    expect(q('.editor-why').textContent).toBe('');
    expect(q('.editor-delete').hidden).toBe(false);
    expect(q<HTMLInputElement>('.editor-index').value).toBe('1');
  });

  // Each case starts on a new tool with a name typed ("No icon" starts checked).
  it.each([
    ['nothing more', [], { lit: [], rest: 'plain', noIcon: true, save: true }],
    ['a tap on an icon', [icon.bind(null, 3)], { lit: ['ico03'], rest: 'dimmed', noIcon: false, save: true }],
    [
      'a second tap on the lit icon',
      [() => icon(3), () => icon(3)],
      { lit: [], rest: 'dimmed', noIcon: true, save: true },
    ],
    [
      'a tap on another icon',
      [() => icon(3), () => icon(5)],
      { lit: ['ico05'], rest: 'dimmed', noIcon: false, save: true },
    ],
    ['unchecking "No icon"', [noIcon], { lit: [], rest: 'plain', noIcon: false, save: false }],
    [
      'unchecking, then an icon',
      [noIcon, () => icon(2)],
      { lit: ['ico02'], rest: 'dimmed', noIcon: false, save: true },
    ],
    [
      'an icon, then checking "No icon"',
      [() => icon(3), noIcon],
      { lit: [], rest: 'dimmed', noIcon: true, save: true },
    ],
    [
      'unchecking and checking again',
      [noIcon, noIcon],
      { lit: [], rest: 'dimmed', noIcon: true, save: true },
    ],
  ])('after %s the grid, "No icon" and Save are as tabled', (_case, taps, expected) => {
    openToolbox();
    q('.add-tool').click();
    typeName('Walk');
    for (const target of taps) target().click();
    expect(gridState()).toEqual(expected);
  });

  it.each([
    ['cleared', ''],
    ['made of removed marks only', '~_|'],
    ['white space only', ' \u3000 '],
  ])('disables Save, saying why, when the name is %s; a tap on it then stores nothing', (_case, typed) => {
    openToolbox([{ name: 'Walk', icon: 'ico01' }]);
    toolRows()[0]!.click();
    typeName(typed);
    expect(save().disabled).toBe(true);
    expect(q('.editor-why').textContent).toBe(TOOLBOX_TEXTS.en.needsName);
    save().click();
    expect(localStorage.getItem('data')).toBeNull();
    expect(editor().classList.contains('open')).toBe(true);
  });

  it('opens a stored tool without a name with Save disabled until it gets one', () => {
    openToolbox([{ name: '', icon: 'ico02' }]);
    toolRows()[0]!.click();
    expect(gridState()).toEqual({ lit: ['ico02'], rest: 'dimmed', noIcon: false, save: false });
    typeName('茶');
    expect(save().disabled).toBe(false);
  });

  it('says an icon is wanted once "No icon" is unticked without a choice', () => {
    openToolbox();
    q('.add-tool').click();
    typeName('Walk');
    noIcon().click();
    expect(save().disabled).toBe(true);
    expect(q('.editor-why').textContent).toBe(TOOLBOX_TEXTS.en.needsIcon);
  });

  it('appends a new tool with the filtered name and an empty icon, and closes', () => {
    openToolbox([{ name: 'Walk', icon: 'ico01' }]);
    q('.add-tool').click();
    typeName('tea_time ~ café');
    save().click();
    expect(stored()).toEqual([
      { name: 'Walk', icon: 'ico01' },
      { name: 'teatime  café', icon: '' },
    ]);
    expect(toolRows().map((r) => r.textContent)).toEqual(['Walk', 'teatime  café']);
    expect(editor().classList.contains('open')).toBe(false);
  });

  it('replaces an edited tool in place, and stores a tool without icon field with an empty icon', () => {
    openToolbox([{ name: 'Walk', icon: 'ico01' }, { name: 'Bath' }, { name: 'Music', icon: 'ico02' }]);
    toolRows()[1]!.click();
    save().click();
    toolRows()[0]!.click();
    typeName('Long walk');
    icon(8).click();
    save().click();
    expect(stored()).toEqual([
      { name: 'Long walk', icon: 'ico08' },
      { name: 'Bath', icon: '' },
      { name: 'Music', icon: 'ico02' },
    ]);
  });

  const pressEnter = (el: HTMLElement) => {
    for (const type of ['keydown', 'keyup'])
      el.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', bubbles: true }));
  };

  it('saves on Enter in the name field under the same rule, then leaves the field', () => {
    openToolbox();
    q('.add-tool').click();
    noIcon().click();
    nameField().focus();
    typeName('Walk');
    pressEnter(nameField());
    expect(localStorage.getItem('data')).toBeNull(); // no icon decided yet
    icon(1).click();
    nameField().focus();
    pressEnter(nameField());
    expect(stored()).toEqual([{ name: 'Walk', icon: 'ico01' }]);
    expect(document.activeElement).not.toBe(nameField());
  });

  it('Cancel closes and changes nothing; Delete deletes at once and closes', () => {
    const w = openToolbox([
      { name: 'Walk', icon: 'ico01' },
      { name: 'Bath', icon: '' },
    ]);
    toolRows()[0]!.click();
    typeName('Changed');
    q('.editor-cancel').click();
    expect(editor().classList.contains('open')).toBe(false);
    expect(q('.page-section').inert).toBe(false);
    expect(localStorage.getItem('data')).toBeNull();
    expect(toolRows().map((r) => r.textContent)).toEqual(['Walk', 'Bath']);

    toolRows()[0]!.click();
    q('.editor-delete').click();
    expect(stored()).toEqual([{ name: 'Bath', icon: '' }]);
    expect(toolRows().map((r) => r.textContent)).toEqual(['Bath']);
    expect(editor().classList.contains('open')).toBe(false);
    toolRows()[0]!.click();
    q('.editor-delete').click();
    expect((w.store.plan.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools).toEqual([]);
    expect(toolRows()).toHaveLength(0);
  });
});

describe('the ghost-tap guard on "No icon"', () => {
  const opened = 50_000;
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: opened });
  });
  afterEach(() => vi.useRealTimers());

  const accepted = { lit: [], rest: 'plain', noIcon: false, save: false };
  const undone = { lit: [], rest: 'plain', noIcon: true, save: true };

  it.each([
    [1000, undone],
    [1001, accepted],
  ])('undoes or accepts a change %i ms after the menu tap that opened the page', (elapsed, expected) => {
    const w = openToolbox();
    expect(ghostBuster(w)).toBe(true); // the menu tap
    q('.add-tool').click();
    typeName('Walk');
    vi.setSystemTime(opened + elapsed);
    noIcon().click();
    expect(gridState()).toEqual(expected);
    expect(w.timer).toBe(opened);
  });

  it('accepts every change before any tap has been accepted', () => {
    openToolbox();
    q('.add-tool').click();
    typeName('Walk');
    noIcon().click();
    expect(gridState()).toEqual(accepted);
  });
});

describe('a changed tool in the lists that chose it', () => {
  const bath = { name: 'Warm bath', icon: 'ico04' };
  const music = { name: 'Music', icon: 'ico02' };
  const LISTS = [
    ['triggers', 'action-plan'],
    ['early-warning-signs', 'action-plan'],
    ['when-things-are-breaking-down', 'action-plan'],
    ['maintenance-plan', 'things-i-need'],
    ['maintenance-plan', 'things-i-might-need'],
  ] as const;

  function openWithChoices(tools: Tool[]): Orlim {
    const w = makeShell(toolboxPages);
    const pages = w.store.plan.pages;
    (pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
    for (const [key, list] of LISTS) (pages[key]!.data as Record<string, unknown>)[list] = [music, bath];
    (pages['post-crisis-plan-4']!.data as unknown[])[1] = [bath];
    goTo(w, 'wellness-toolbox');
    return w;
  }
  const chosenEverywhere = () => {
    const pages = JSON.parse(localStorage.getItem('data')!).pages;
    return [
      ...LISTS.map(([key, list]) => pages[key].data[list]),
      [music, ...pages['post-crisis-plan-4'].data[1]],
    ];
  };

  it('takes the new name and icon in all six lists, in place, with the toolbox in one write', () => {
    openWithChoices([music, bath]);
    const writes = vi.spyOn(localStorage, 'setItem');
    toolRows()[1]!.click();
    typeName('Hot bath with lavender 🛁');
    icon(9).click();
    save().click();
    expect(writes.mock.calls.filter(([key]) => key === 'data')).toHaveLength(1);
    const renamed = { name: 'Hot bath with lavender 🛁', icon: 'ico09' };
    expect(chosenEverywhere()).toEqual(Array(6).fill([music, renamed]));
  });

  it('leaves the copies alone while another tool still has the old name', () => {
    openWithChoices([music, bath, { name: 'Warm bath', icon: '' }]);
    toolRows()[1]!.click();
    typeName('Shower');
    save().click();
    expect(chosenEverywhere()).toEqual(Array(6).fill([music, bath]));
  });
});
