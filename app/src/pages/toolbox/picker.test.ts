import { beforeEach, describe, expect, it } from 'vitest';
import type { PageKey, Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { pickerRow } from '../../testing/picker-rows';
import { makeShell } from '../../testing/shell';
import { createToolPicker, type ToolPicker } from './picker';

// A bare page holding one picker over a list `chosen`; Save stores what the picker hands over.
function openPicker(tools: Tool[], chosen: Tool[] = []): { w: Orlim; picker: ToolPicker; saved: Tool[][] } {
  const saved: Tool[][] = [];
  let picker!: ToolPicker;
  const w = makeShell({
    fixture: {
      layout: '<section class="page-section"><p>Page</p></section>',
      show(visit) {
        picker = createToolPicker(visit, {
          section: visit.root.querySelector('.page-section') as HTMLElement,
          prompt: 'Pick',
          onSave: (list) => saved.push(list),
        });
      },
    },
  });
  w.store.note((doc) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
  });
  w.store.note((doc) => {
    doc.pages.fixture = { html: 'fixture', name: 'Fixture', data: { chosen } };
  });
  goTo(w, 'fixture' as PageKey);
  picker.fill(chosen);
  return { w, picker, saved };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.picker-row')];
const marks = () => rows().map((r) => r.querySelector<HTMLInputElement>('.picker-mark')!.checked);
const tapSave = () => document.querySelector<HTMLElement>('.picker-save')!.click();

const walk = { name: 'Walk', icon: 'ico01' };
const music = { name: 'Music', icon: 'ico02' };
const bath = { name: 'Bath', icon: '' };

describe('the tool picker', () => {
  beforeEach(() => localStorage.clear());

  it('lists the toolbox in order, names as text, marked by name from the list', () => {
    openPicker([walk, { name: '<b>x</b>' }, music], [{ name: 'Music', icon: 'ico09' }]);
    expect(rows().map((r) => r.querySelector('.tool-name')!.textContent)).toEqual([
      'Walk',
      '<b>x</b>',
      'Music',
    ]);
    expect(document.querySelector('.tool-picker b')).toBeNull();
    expect(marks()).toEqual([false, false, true]);
    // A tool without an icon shows no picture.
    expect(rows()[1]!.querySelector('.tool-icon')).toBeNull();
  });

  it('saves in toolbox order whatever the marking order, as fresh copies', () => {
    const { w, saved } = openPicker([walk, music, bath]);
    pickerRow('Bath').click();
    pickerRow('Walk').click();
    tapSave();
    expect(saved).toEqual([[walk, bath]]);
    expect(saved[0]![0]).not.toBe(
      (w.store.plan.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools[0],
    );
  });

  it('marks both tools sharing a chosen name and saves both', () => {
    const twin = { name: 'Walk', icon: 'ico08' };
    const { saved } = openPicker([walk, music, twin], [walk]);
    expect(marks()).toEqual([true, false, true]);
    tapSave();
    expect(saved).toEqual([[walk, twin]]);
  });

  it('drops a renamed tool unless marked again, and stores a re-iconed tool with its new icon', () => {
    // The list holds "Walk" (now renamed "Stroll") and "Music" with an old icon.
    const { saved } = openPicker(
      [{ name: 'Stroll', icon: 'ico01' }, music],
      [walk, { name: 'Music', icon: 'ico05' }],
    );
    expect(marks()).toEqual([false, true]);
    tapSave();
    pickerRow('Stroll').click();
    tapSave();
    expect(saved).toEqual([[music], [{ name: 'Stroll', icon: 'ico01' }, music]]);
  });

  it('with an empty toolbox has no rows and saves an empty list', () => {
    const { saved } = openPicker([], [walk]);
    expect(rows()).toHaveLength(0);
    tapSave();
    expect(saved).toEqual([[]]);
  });

  it.each([
    ['the name', '.tool-name'],
    ['the check box', '.picker-mark'],
    ['the picture', '.tool-icon'],
  ])('toggles the mark exactly once for a tap on %s', (_where, selector) => {
    openPicker([walk]);
    rows()[0]!.querySelector<HTMLElement>(selector)!.click();
    expect(marks()).toEqual([true]);
    rows()[0]!.querySelector<HTMLElement>(selector)!.click();
    expect(marks()).toEqual([false]);
  });

  it('opens by toggle, closes by Cancel and by the menu button, and slides only the section', () => {
    const { w, picker, saved } = openPicker([walk]);
    const root = document.querySelector('.page')!;
    expect(picker.isOpen).toBe(false);
    expect(picker.pane.inert).toBe(true);
    picker.toggle();
    expect(root.classList.contains('picker-open')).toBe(true);
    expect(picker.pane.inert).toBe(false);
    document.querySelector<HTMLElement>('.picker-cancel')!.click();
    expect(picker.isOpen).toBe(false);
    picker.open();
    w.parts.menuButton.click();
    expect(picker.isOpen).toBe(false);
    expect(saved).toEqual([]);
  });

  it('stops listening to the menu button once released or once its page is gone', () => {
    const { w, picker } = openPicker([walk]);
    picker.release();
    picker.open();
    w.parts.menuButton.click();
    expect(picker.isOpen).toBe(true);

    const { w: w2, picker: second } = openPicker([walk]);
    second.open();
    second.pane.closest('.page')!.remove();
    w2.parts.menuButton.click(); // lets go of the button
    document.body.append(second.pane);
    w2.parts.menuButton.click();
    expect(second.isOpen).toBe(true);
  });

  it('"Edit Your Toolbox" goes to the toolbox page without saving', () => {
    const { w, saved } = openPicker([walk]);
    w.store.note((doc) => {
      doc.pages['wellness-toolbox']!.html = 'fixture';
    });
    pickerRow('Walk').click();
    document.querySelector<HTMLElement>('.picker-edit-toolbox')!.click();
    expect(w.currentPage).toBe('wellness-toolbox');
    expect(saved).toEqual([]);
  });
});
