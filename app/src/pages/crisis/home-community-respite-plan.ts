import { CRISIS_CAPTIONS } from '../../../../plan/captions/crisis';
import { element } from '../../dom/element';
import { editInput, enterEditText, fieldLabel, setEditing, showCommitted } from '../../fields/field';
import { textOf } from '../../fields/values';
import { inUse } from '../../language';
import { buildSendPopup } from '../../send/dialog';
import type { PageUnit } from '../../shell/visit';
import { introOf } from '../caption-blocks';
import { crisisLayout, fillBody } from './crisis-frame';
import { bindPager } from './crisis-pager';
import { CRISIS_TEXTS } from './messages';

const PLAN_MAX_LENGTH = 150;

function planArea(): { area: HTMLElement; field: HTMLTextAreaElement } {
  const area = element('div', 'field plan-area');
  const field = element('textarea', 'field-input');
  field.maxLength = PLAN_MAX_LENGTH;
  field.spellcheck = true;
  field.setAttribute('aria-label', inUse(CRISIS_TEXTS).planName);
  // The label keeps the plan's line breaks (white-space: pre-wrap).
  area.append(field, fieldLabel('div'));
  return { area, field };
}

/** 6/10. One free text of up to 150 characters, line breaks kept, stored at every focus-out. */
export const homeCommunityRespitePlanPage: PageUnit = {
  layout: crisisLayout('home-community-respite-plan'),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store } = visit;
    const { area, field } = planArea();
    fillBody(root, ...introOf(inUse(CRISIS_CAPTIONS)['home-community-respite-plan']), area);
    buildSendPopup(visit);

    const saveData = () => {
      const plan = field.value;
      void store.change((doc) => {
        const entry = doc.pages[key];
        if (entry) entry.data = { plan };
      });
    };
    const text = textOf(store.record(key)?.plan);
    field.value = text;
    editInput(field);
    setEditing(area, text === '');
    // A tap on the text opens it with the caret at the end; a tap inside the open field
    // leaves the caret where the finger put it, so a word in the middle can be mended.
    area.querySelector('.field-label')?.addEventListener('click', () => enterEditText(area), { signal });
    bindPager(visit, 'home-community-respite-plan');
    field.addEventListener(
      'focusout',
      () => {
        saveData();
        if (field.value !== '') showCommitted(field);
      },
      { signal },
    );
  },
};
