import { beforeEach, describe, expect, it } from 'vitest';
import { toolboxCaptions } from '../../../../plan/captions/toolbox';
import type { PageKey, Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { marked, pickerRow } from '../../testing/picker-rows';
import { makeShell, storedRecords } from '../../testing/shell';
import { toolboxPages } from '.';

const walk = { name: 'Walk', icon: 'ico01' };
const run = { name: 'Run', icon: 'ico01' };
const bath = { name: 'Bath', icon: '' };
const nap = { name: 'Nap', icon: '' };

function openPage(key: PageKey, tools: Tool[], actionPlan: Tool[] = []): Orlim {
  const w = makeShell(toolboxPages);
  w.store.note((doc) => {
    (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = tools;
  });
  w.store.note((doc) => {
    (doc.pages[key]!.data as Record<string, unknown>)['action-plan'] = actionPlan;
  });
  goTo(w, key);
  return w;
}

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const chosenNames = () => [...document.querySelectorAll('.chosen-tool .tool-name')].map((n) => n.textContent);
const removeChosen = (index: number) =>
  document.querySelectorAll<HTMLElement>('.remove-tool')[index]!.click();
const addTool = () => q('.add-tool').click();
const storedPlan = (key: string) => JSON.parse(localStorage.getItem('data')!).pages[key].data['action-plan'];
const isOpen = () => q('.page').classList.contains('picker-open');

const ACTION_PLAN_PAGES = ['triggers', 'early-warning-signs', 'when-things-are-breaking-down'] as const;

describe.each(ACTION_PLAN_PAGES)('the %s page', (key) => {
  beforeEach(() => localStorage.clear());

  it('shows its own words and is listed in the stored hooks and custom tables', () => {
    const w = openPage(key, [walk]);
    const [signs, plan] = toolboxCaptions[key]!.sections;
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Signs', 'Action Plan']);
    expect(q('[data-list="signs"] .prompt').textContent).toBe(signs!.prompt);
    expect(q('[data-tools="action-plan"] .prompt').textContent).toBe(plan!.prompt);
    expect(storedRecords(w, key)).toEqual({ hooks: {}, custom: {} });
    expect(isOpen()).toBe(false);
    // Leaving is never refused.
    goTo(w, 'wellness-toolbox');
    expect(w.currentPage).toBe('wellness-toolbox');
  });

  it('stores the marked tools in toolbox order, redraws, closes, and leaves the other pages alone', () => {
    openPage(key, [walk, run, bath]);
    addTool();
    expect(isOpen()).toBe(true);
    pickerRow('Bath').click();
    pickerRow('Walk').click();
    q('.picker-save').click();
    expect(storedPlan(key)).toEqual([walk, bath]);
    expect(chosenNames()).toEqual(['Walk', 'Bath']);
    expect(isOpen()).toBe(false);
    const others = ['triggers', 'early-warning-signs', 'when-things-are-breaking-down'].filter(
      (k) => k !== key,
    );
    for (const other of others) expect(storedPlan(other)).toEqual([]);
  });
});

describe('an action plan', () => {
  beforeEach(() => localStorage.clear());

  it('marks the stored tools when the page loads and commits signs through the item list', () => {
    openPage('triggers', [walk, run, bath], [run]);
    expect(marked()).toEqual(['Run']);
    q('.add-item').click();
    const field = q<HTMLInputElement>('.row .field-input');
    field.value = 'Loud arguments';
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(JSON.parse(localStorage.getItem('data')!).pages.triggers.data.signs).toEqual(['Loud arguments']);
  });

  it.each([
    ['the same icon and different names', [walk, run], 0, [run]],
    ['no icon each', [bath, nap], 1, [bath]],
  ])('removes only the tapped one of two chosen tools with %s', (_case, chosen, index, left) => {
    openPage('early-warning-signs', [walk, run, bath, nap], chosen);
    removeChosen(index);
    expect(storedPlan('early-warning-signs')).toEqual(left);
    expect(chosenNames()).toEqual(left.map((t) => t.name));
  });

  it('removes a chosen tool whose icon has changed since, and a removal stores current icons', () => {
    openPage('triggers', [{ name: 'Walk', icon: 'ico07' }, bath], [walk, bath]);
    removeChosen(1);
    expect(storedPlan('triggers')).toEqual([{ name: 'Walk', icon: 'ico07' }]);
    removeChosen(0);
    expect(storedPlan('triggers')).toEqual([]);
  });

  it('shows a renamed tool under its old name until the next save, which drops it', () => {
    openPage('triggers', [{ name: 'Stroll', icon: 'ico01' }, bath], [walk, bath]);
    expect(chosenNames()).toEqual(['Walk', 'Bath']);
    expect(marked()).toEqual(['Bath']);
    addTool();
    q('.picker-save').click();
    expect(storedPlan('triggers')).toEqual([bath]);
  });

  it('removes both chosen tools that share a name', () => {
    const twin = { name: 'Walk', icon: 'ico09' };
    openPage('triggers', [walk, bath, twin], [walk, bath, twin]);
    removeChosen(0);
    expect(storedPlan('triggers')).toEqual([bath]);
  });

  // "Cancel" cancels: neither the next opening nor a removal takes up the cancelled marks.
  it('forgets marks made before "Cancel", at the next opening and at a removal', () => {
    openPage('when-things-are-breaking-down', [walk, run, bath], [run]);
    addTool();
    pickerRow('Walk').click();
    pickerRow('Run').click();
    q('.picker-cancel').click();
    expect(isOpen()).toBe(false);
    addTool();
    expect(marked()).toEqual(['Run']);
    pickerRow('Bath').click();
    addTool(); // closes without saving
    expect(localStorage.getItem('data')).toBeNull();
    removeChosen(0);
    expect(storedPlan('when-things-are-breaking-down')).toEqual([]);
  });

  it('with an empty toolbox has no picker rows, and Save clears the action plan', () => {
    openPage('triggers', [], [walk]);
    expect(document.querySelectorAll('.picker-row')).toHaveLength(0);
    addTool();
    q('.picker-save').click();
    expect(storedPlan('triggers')).toEqual([]);
    expect(chosenNames()).toEqual([]);
  });

  it('"Edit Your Toolbox" leaves the list as stored and shows the toolbox', () => {
    const w = openPage('triggers', [walk, run], [walk]);
    addTool();
    pickerRow('Run').click();
    q('.picker-edit-toolbox').click();
    expect(w.currentPage).toBe('wellness-toolbox');
    expect((w.store.plan.pages.triggers!.data as Record<string, unknown>)['action-plan']).toEqual([walk]);
  });

  it('closes the picker from the header menu button and on leaving, and lets go of that button when left', () => {
    const w = openPage('early-warning-signs', [walk]);
    addTool();
    w.parts.menuButton.click();
    expect(isOpen()).toBe(false);
    const left = q('.page');
    addTool();
    goTo(w, 'triggers');
    expect(left.classList.contains('picker-open')).toBe(false);
    // The page left behind, put back on screen as if its picker were open, no longer hears the button.
    document.body.append(left);
    left.classList.add('picker-open');
    w.parts.menuButton.click();
    expect(left.classList.contains('picker-open')).toBe(true);
  });
});

describe('the picker’s words', () => {
  it('fit the page that opens it, one text for each of the four pages', () => {
    const keys = [
      'maintenance-plan',
      'triggers',
      'early-warning-signs',
      'when-things-are-breaking-down',
    ] as const;
    const prompts = keys.map((key) => {
      goTo(makeShell(toolboxPages), key);
      return q('.tool-picker .prompt').textContent;
    });
    expect(prompts).toEqual(keys.map((key) => toolboxCaptions[key]!.picker));
    expect(new Set(prompts).size).toBe(4);
    expect(prompts.filter((p) => p?.includes('upset'))).toEqual([prompts[1]]);
  });
});
