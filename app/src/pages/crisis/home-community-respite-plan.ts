import { crisisCaptions } from '../../../../plan/captions/crisis';
import { editInput, enterEditText, setEditing } from '../../fields/field';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { persist } from '../../store/persist';
import { element } from '../caption-blocks';
import { introOf } from './crisis-blocks';
import { crisisLayout, fillBody } from './crisis-frame';
import { bindPager } from './crisis-pager';

const PLAN_MAX_LENGTH = 150;

function planArea(): { area: HTMLElement; field: HTMLTextAreaElement } {
  const area = element('div', 'field plan-area');
  const field = element('textarea', 'field-input');
  field.maxLength = PLAN_MAX_LENGTH;
  field.spellcheck = true;
  field.rows = 5;
  field.setAttribute('aria-label', 'Your home, community or respite plan');
  // The label keeps the plan's line breaks (white-space: pre-wrap).
  area.append(field, element('div', 'field-label'));
  return { area, field };
}

/** 6/10. One free text of up to 150 characters, line breaks kept, stored at every focus-out. */
export const homeCommunityRespitePlanPage: PageUnit = {
  layout: crisisLayout('home-community-respite-plan'),
  register(w, key, root) {
    const { area, field } = planArea();
    fillBody(root, ...introOf(crisisCaptions['home-community-respite-plan']), area);
    w.buildSendPopup();

    const saveData = () => {
      const entry = w.data.pages[key];
      if (!entry) return;
      entry.data = { plan: field.value };
      persist(w);
    };
    const bindings = new AbortController();
    const { signal } = bindings;
    registerPage(w, key, {
      hooks: {
        pageLoad: () => {
          const plan = (w.data.pages[key]?.data as { plan?: unknown } | undefined)?.plan;
          const text = typeof plan === 'string' ? plan : '';
          field.value = text;
          editInput(field);
          setEditing(area, text === '');
          // A tap on the text opens it with the caret at the end; a tap inside the open field
          // leaves the caret where the finger put it, so a word in the middle can be mended.
          area
            .querySelector('.field-label')
            ?.addEventListener('click', () => enterEditText(area), { signal });
          bindPager(w, root, 'home-community-respite-plan', signal);
          field.addEventListener(
            'focusout',
            () => {
              saveData();
              if (field.value !== '') editInput(field);
            },
            { signal },
          );
        },
        pageLeave: () => {
          bindings.abort();
        },
      },
      custom: { saveData },
    });
  },
};
