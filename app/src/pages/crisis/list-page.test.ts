import { beforeEach, describe, expect, it } from 'vitest';
import { crisisCaptions } from '../../../../plan/captions/crisis';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { startShell, storedRecords } from '../../testing/shell';

const LIST_PAGES = [
  ['when-im-well', '1/10'],
  ['signs', '2/10'],
  ['acceptable-treatments', '5/10'],
  ['acceptable-facilities', '7/10'],
  ['help-from-others', '8/10'],
  ['no-longer-needed', '9/10'],
] as const;

const content = () => document.getElementById('content')!;
const blocks = () => [...content().querySelectorAll<HTMLElement>('.block')];
const block = (key: string) => content().querySelector<HTMLElement>(`.block[data-list="${key}"]`)!;
const rows = (key: string) => [...block(key).querySelectorAll<HTMLElement>('.row')];
const labels = (key: string) => rows(key).map((r) => r.querySelector('.field-label')!.textContent);
const tap = (el: Element | null) => (el as HTMLElement).click();
const written = () => JSON.parse(localStorage.getItem('data')!);

/** Adds a row to the block and commits `text` into it, as typing and leaving the field does. */
function enter(key: string, text: string): void {
  tap(block(key).querySelector('.add-item'));
  const field = rows(key).at(-1)!.querySelector<HTMLInputElement>('.field-input')!;
  field.value = text;
  field.blur();
}

describe('the crisis list pages', () => {
  let w: Orlim;
  beforeEach(() => {
    w = startShell();
  });

  it.each(LIST_PAGES)('%s shows its captions, no rows, Send Page and %s on a fresh plan', (key, place) => {
    goTo(w, key);
    const captions = crisisCaptions[key];
    expect(content().querySelector('.intro')?.textContent).toBe(
      'intro' in captions ? captions.intro : undefined,
    );
    expect(blocks().map((b) => b.dataset.list)).toEqual(captions.sections.map((s) => s.key));
    for (const [i, section] of captions.sections.entries()) {
      const shown = blocks()[i]!;
      expect(shown.querySelector('h2')?.textContent).toBe('heading' in section ? section.heading : undefined);
      expect(shown.querySelector('.prompt')?.textContent).toBe(
        'prompt' in section ? section.prompt : undefined,
      );
      expect(shown.querySelectorAll('.row')).toHaveLength(0);
      expect(shown.querySelectorAll('.add-item')).toHaveLength(1);
      expect(shown.querySelector('.add-item')!.textContent).toBe('+ ADD ITEM');
    }
    expect(content().querySelectorAll('.send-page')).toHaveLength(1);
    expect(content().querySelector('.pager-label')!.textContent).toBe(place);
  });

  it.each(LIST_PAGES)('%s is listed with empty records in the stored hooks and custom tables', (key) => {
    goTo(w, key);
    expect(storedRecords(w, key)).toEqual({ hooks: {}, custom: {} });
  });

  it('keeps each block to itself: adding in one block leaves the others, a commit stores only its list', () => {
    goTo(w, 'help-from-others');
    tap(block('how-others-can-help').querySelector('.add-item'));
    tap(block('how-others-can-help').querySelector('.add-item'));
    tap(block('tasks-for-others').querySelector('.add-item'));
    expect(rows('how-others-can-help')).toHaveLength(1);
    expect(rows('tasks-for-others')).toHaveLength(1);
    expect(rows('how-others-cannot-help')).toHaveLength(0);
    enter('tasks-for-others', 'Feed the cat');
    expect(written().pages['help-from-others'].data).toEqual({
      'how-others-can-help': [],
      'how-others-cannot-help': [],
      'tasks-for-others': ['Feed the cat'],
    });
  });

  it('keeps the three `signs` lists apart, from the action-plan pages too', () => {
    goTo(w, 'when-im-well');
    enter('signs', 'Calm');
    goTo(w, 'signs');
    expect(rows('signs')).toHaveLength(0);
    enter('signs', 'Not sleeping');
    goTo(w, 'no-longer-needed');
    expect(rows('signs')).toHaveLength(0);
    goTo(w, 'when-im-well');
    expect(labels('signs')).toEqual(['Calm']);
    const pages = written().pages;
    expect(pages['when-im-well'].data.signs).toEqual(['Calm']);
    expect(pages.signs.data.signs).toEqual(['Not sleeping']);
    expect(pages['no-longer-needed'].data.signs).toEqual([]);
    expect(pages.triggers.data.signs).toEqual([]);
  });

  it('shows stored texts with markup characters as typed, in stored order', () => {
    const texts = ['<b>Dr. "Lee"</b>', 'Tom & Jerry', "It's fine"];
    w.store.note((doc) => {
      (doc.pages['acceptable-treatments']!.data as Record<string, string[]>)['bad-treatments'] = texts;
    });
    goTo(w, 'acceptable-treatments');
    expect(labels('bad-treatments')).toEqual(texts);
    expect(content().querySelector('.block b')).toBeNull();
  });

  it('commits the field being edited when the pager leaves the page', () => {
    goTo(w, 'signs');
    tap(block('signs').querySelector('.add-item'));
    rows('signs')[0]!.querySelector<HTMLInputElement>('.field-input')!.value = 'Talking fast';
    tap(content().querySelector('.pager-previous'));
    expect(w.currentPage).toBe('when-im-well');
    expect(written().pages.signs.data.signs).toEqual(['Talking fast']);
  });
});
