import {
  POST_CRISIS_CAPTIONS,
  POST_CRISIS_FIELDS,
  TIMETABLE_KEY,
} from '../../../../plan/captions/post-crisis';
import { everyLanguage, type Language } from '../../../../plan/language';
import { button, element } from '../../dom/element';
import { commitOnFocusOut, createControl, makeField } from '../../fields/captioned';
import { FIELD, type FieldControl, setEditing } from '../../fields/field';
import { addRow, removeRow } from '../../fields/rows';
import { listOf, recordOf, textOf } from '../../fields/values';
import { inUse, languageInUse } from '../../language';
import { buildSendPopup, sendPageButton } from '../../send/dialog';
import { ghostBuster } from '../../shell/ghost-buster';
import type { PageUnit } from '../../shell/visit';
import { PAGE_ACTION_WINDOW_MS } from '../../timing';
import { POST_CRISIS_PAGE_TEXTS, TIMETABLE_TEXTS } from './messages';

// The timetable for resuming responsibility: one block per responsibility, each with who did
// it, whose help is needed for what (read as one sentence), and a list of steps. Its four
// links share one window against the last accepted tap, which the page sets when shown.

function layout(language: Language): string {
  return (
    '<section class="page-section timetable-page"><p class="prompt timetable-description"></p>' +
    '<div class="responsibilities"></div>' +
    `<button type="button" class="link-button" data-action="add-responsibility">${TIMETABLE_TEXTS[language].addResponsibility}</button>` +
    `${sendPageButton(POST_CRISIS_PAGE_TEXTS[language].sendPage)}</section>`
  );
}

function captionOf(key: string): string {
  return inUse(POST_CRISIS_FIELDS).responsibility.find((f) => f.key === key)?.caption ?? '';
}

/** The name of a member's control for screen readers: its own where the caption alone does not say what it holds. */
function controlName(key: string): string {
  const texts = inUse(TIMETABLE_TEXTS);
  return key === 'who' || key === 'need' ? texts[key] : captionOf(key).trim();
}

interface Responsibility {
  responsibility: string;
  'who-did': string;
  who: string;
  need: string;
  steps: string[];
}

function caption(text: string): HTMLElement {
  return element('span', 'timetable-caption', text);
}

function textField(key: string, value: string, name: string): HTMLElement {
  const field = makeField(element('div'), createControl('line', value, name));
  field.dataset.key = key;
  return field;
}

function stepItem(text: string): HTMLLIElement {
  const texts = inUse(TIMETABLE_TEXTS);
  const item = element('li', 'step');
  const remove = element('div', 'step-remove');
  remove.append(button('remove-link', texts.removeStep, 'remove-step'));
  item.append(textField('step', text, texts.step), remove);
  return item;
}

function block(record: Record<string, unknown>): HTMLElement {
  const texts = inUse(TIMETABLE_TEXTS);
  const el = element('div', 'responsibility');
  const field = (key: string) => textField(key, textOf(record[key]), controlName(key));
  const sentence = element('div', 'timetable-sentence');
  sentence.append(caption(captionOf('who')), field('who'), caption(captionOf('need')), field('need'));
  const steps = element('ul', 'steps');
  // Empty steps are kept while on screen but never shown again, so they go at the next save.
  steps.append(
    ...listOf(record.steps)
      .map(textOf)
      .filter((t) => t !== '')
      .map(stepItem),
  );
  el.append(
    caption(captionOf('responsibility')),
    field('responsibility'),
    caption(captionOf('who-did')),
    field('who-did'),
    sentence,
    caption(captionOf('steps')),
    steps,
    button('link-button', texts.addStep, 'add-step'),
    button('remove-link', texts.removeResponsibility, 'remove-responsibility'),
  );
  return el;
}

function read(el: Element): Responsibility {
  const value = (key: string) =>
    el.querySelector<FieldControl>(`[data-key="${key}"] > .field-input`)?.value ?? '';
  const steps = [...el.querySelectorAll<FieldControl>('[data-key="step"] > .field-input')].map(
    (c) => c.value,
  );
  return {
    responsibility: value('responsibility'),
    'who-did': value('who-did'),
    who: value('who'),
    need: value('need'),
    steps,
  };
}

export const timetablePage: PageUnit = {
  layout: everyLanguage(layout),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store, shared } = visit;
    const holder = root.querySelector('.responsibilities') as HTMLElement;
    const description = root.querySelector('.timetable-description');
    if (description)
      description.textContent = POST_CRISIS_CAPTIONS[languageInUse()][TIMETABLE_KEY]?.intro ?? '';
    buildSendPopup(visit);

    const saveData = () => {
      const rows = [...holder.querySelectorAll('.responsibility')].map(read);
      void store.change((doc) => {
        const page = doc.pages[key];
        if (page) page.data = rows;
      });
    };
    const act: Record<string, (link: HTMLElement) => void> = {
      'add-step': (link) =>
        addRow(link, () => link.closest('.responsibility')?.querySelector('.steps')?.append(stepItem(''))),
      'remove-step': (link) => removeRow(link.closest('.step'), saveData),
      'add-responsibility': (link) => addRow(link, () => holder.append(block({}))),
      'remove-responsibility': (link) => removeRow(link.closest('.responsibility'), saveData),
    };

    // The page's actions keep a window against the tap that opened it.
    shared.timer = Date.now();
    holder.replaceChildren(...listOf(store.page(key)).map((r) => block(recordOf(r))));
    root.addEventListener(
      'click',
      (e) => {
        const target = e.target instanceof Element ? e.target : null;
        const link = target?.closest<HTMLElement>('[data-action]');
        const action = link?.dataset.action ? act[link.dataset.action] : undefined;
        if (link && action) {
          if (ghostBuster(shared, PAGE_ACTION_WINDOW_MS)) action(link);
          return;
        }
        // The label gives way to the control; the user taps that to type.
        const field = target?.closest('.field-label')?.closest(FIELD);
        if (field && holder.contains(field)) setEditing(field, true);
      },
      { signal },
    );
    commitOnFocusOut(holder, saveData, signal);
  },
};
