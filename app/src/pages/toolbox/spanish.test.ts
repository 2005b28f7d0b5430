import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOOLBOX_CAPTIONS, toolboxCaptions } from '../../../../plan/captions/toolbox';
import type { PageKey, PlanDocument, Tool } from '../../../../plan/document';
import { TOOL_ICONS } from '../../../../plan/tool-icons';
import { LIST_TEXTS } from '../../lists/messages';
import { openPage, unhideAll } from '../../testing/shell';
import { openInSpanish, runs, SHELL_SPANISH, texts, wordsFromElsewhere } from '../../testing/spanish';
import actionPlan from './action-plan.es.html?raw';
import dailyPlan from './dailyplan.es.html?raw';
import { iconLabelIn, TOOLBOX_TEXTS } from './messages';
import wellnessToolbox from './wellness-toolbox.es.html?raw';

// The toolbox pages, the picker and the editor in Spanish: every word on screen is one of their
// Spanish catalogue's or a person's own entry, and what they store is what English stores.

const TOOLS: Tool[] = [{ name: 'Caminar al parque', icon: 'ico01' }, { name: 'Un té' }];
const SIGN = 'Dormir poco';

function withEntries(doc: PlanDocument): void {
  const data = (key: PageKey) => doc.pages[key]!.data as Record<string, unknown>;
  data('wellness-toolbox').tools = TOOLS;
  for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down'] as const) {
    data(key).signs = [SIGN];
    data(key)['action-plan'] = [TOOLS[0]];
  }
  data('maintenance-plan')['when-im-well'] = [SIGN];
  data('maintenance-plan')['things-i-need'] = [TOOLS[1]];
}

const es = TOOLBOX_TEXTS.es;
const ENTRIES = [...TOOLS.map((tool) => tool.name), SIGN];

const CATALOGUE = new Set<string>([
  ...[wellnessToolbox, dailyPlan, actionPlan].flatMap(runs),
  ...SHELL_SPANISH,
  ...[TOOLBOX_TEXTS, LIST_TEXTS].flatMap((catalogue) => texts(catalogue.es)),
  ...Object.values(TOOLBOX_CAPTIONS.es).flatMap((page) => [
    page.intro ?? '',
    page.picker ?? '',
    ...page.sections.flatMap((section) => [section.heading ?? '', section.prompt ?? '']),
  ]),
  ...TOOL_ICONS.map((icon) => iconLabelIn(icon, 'es')),
  ...ENTRIES,
  ...ENTRIES.flatMap((entry) => [es.remove(entry), LIST_TEXTS.es.remove(entry)]),
]);

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

describe('the toolbox pages in Spanish', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each(['maintenance-plan', 'triggers', 'early-warning-signs', 'when-things-are-breaking-down'] as const)(
    '%s, its picker open and a list refusing a second empty row, shows only words of the catalogue',
    (key) => {
      openInSpanish(key, withEntries);
      expect(q('.send-page').textContent).toBe(es.sendPage);
      q<HTMLButtonElement>('.add-tool').click();
      expect(document.querySelector('.picker-open')).not.toBeNull();
      expect(q('.tool-picker .prompt').textContent).toBe(TOOLBOX_CAPTIONS.es[key]!.picker);
      q<HTMLButtonElement>('.add-item').click();
      q<HTMLButtonElement>('.add-item').click();
      unhideAll();
      expect(document.body.textContent).toContain(LIST_TEXTS.es.emptyRowFirst);
      expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
    },
  );

  it('the toolbox and its editor, for a new tool and for a stored one, show only words of the catalogue', () => {
    openInSpanish('wellness-toolbox', withEntries);
    expect(q('[data-intro]').textContent).toBe(TOOLBOX_CAPTIONS.es['wellness-toolbox']!.intro);
    q<HTMLButtonElement>('.add-tool').click();
    expect(q('.editor-title').textContent).toBe(es.addATool);
    expect(q('.editor-why').textContent).toBe(es.needsName);
    unhideAll();
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
    q<HTMLButtonElement>('.editor-cancel').click();
    document.querySelectorAll<HTMLElement>('.tool-row')[0]!.click();
    expect(q('.editor-title').textContent).toBe(es.editATool);
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('every icon has its Spanish label, and the English stays the icon table’s own', () => {
    for (const icon of TOOL_ICONS) {
      expect(iconLabelIn(icon, 'en')).toBe(icon.label);
      expect(iconLabelIn(icon, 'es'), icon.id).not.toBe(icon.label);
    }
  });

  it('leaves the English captions the printed plan reads as they are', () => {
    expect(TOOLBOX_CAPTIONS.en).toBe(toolboxCaptions);
    expect(Object.keys(TOOLBOX_CAPTIONS.es)).toEqual(Object.keys(toolboxCaptions));
    for (const [key, page] of Object.entries(toolboxCaptions))
      expect(TOOLBOX_CAPTIONS.es[key]!.sections.map((s) => [s.key, s.kind])).toEqual(
        page.sections.map((s) => [s.key, s.kind]),
      );
  });
});

describe('what the toolbox pages store', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The stored plan after `act` on the page `key`, with the phone set to `language`. */
  function storedAfter(language: string, key: PageKey, act: () => void): unknown {
    localStorage.clear();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    openPage(key, withEntries);
    act();
    vi.restoreAllMocks();
    return JSON.parse(localStorage.getItem('data') ?? 'null')?.pages;
  }

  it.each([
    [
      'a picker save',
      'triggers',
      () => {
        q<HTMLButtonElement>('.add-tool').click();
        // The stored first tool unmarked, the second marked.
        for (const row of document.querySelectorAll<HTMLElement>('.picker-row')) row.click();
        q<HTMLButtonElement>('.picker-save').click();
      },
      { triggers: { data: { 'action-plan': [TOOLS[1]] } } },
    ],
    [
      'a tool edit',
      'wellness-toolbox',
      () => {
        document.querySelectorAll<HTMLElement>('.tool-row')[1]!.click();
        const name = q<HTMLInputElement>('#tool-name');
        name.value = 'Un té caliente';
        name.dispatchEvent(new KeyboardEvent('keyup', { key: 'e', bubbles: true }));
        q<HTMLButtonElement>('.icon-choice[data-icon="ico14"]').click();
        q<HTMLButtonElement>('.editor-save').click();
      },
      { 'wellness-toolbox': { data: { tools: [TOOLS[0], { name: 'Un té caliente', icon: 'ico14' }] } } },
    ],
  ] as const)('%s stores the same plan in Spanish as in English', (_case, key, act, stored) => {
    const english = storedAfter('en-US', key, act);
    expect(english).toMatchObject(stored);
    expect(storedAfter('es-MX', key, act)).toEqual(english);
  });
});
