import { button, element } from '../../dom/element';
import { inUse } from '../../language';
import { pageData } from '../../store/page-data';
import { chosenToolOps, drawChosenTools } from '../toolbox/chosen-tools';
import { createToolPicker } from '../toolbox/picker';
import type { AnswerKind } from './answer';
import { POST_CRISIS_PAGE_TEXTS } from './messages';

/**
 * Question 17: tools chosen from the toolbox through the page's own tool picker. Only the
 * picker's save writes this slot; the page's own save keeps it as stored.
 */
export const chosenTools: AnswerKind = ({ visit, q, item, slots }) => {
  const texts = inUse(POST_CRISIS_PAGE_TEXTS);
  const section = visit.root.querySelector<HTMLElement>('.page-section') as HTMLElement;
  const picker = createToolPicker(visit, {
    section,
    prompt: texts.toolsPicker,
    onSave: () => ops.saveList(),
  });
  const area = element('div', 'tools-area');
  const list = element('ul', 'chosen-tools');

  // Every opening and every removal start from the stored slot, so a cancelled opening leaves no marks.
  const ops = chosenToolOps(visit.store, picker, {
    read: () => slots()[q.slot],
    write: (doc, chosen) => {
      const data = pageData(doc, q.page);
      if (!Array.isArray(data)) return false;
      data[q.slot] = chosen;
      return true;
    },
    redraw: (remove) => drawChosenTools(visit, list, String(q.slot), remove),
  });
  const { buildToolbox, removeItem } = ops;

  return {
    build() {
      drawChosenTools(visit, list, String(q.slot), removeItem);
      area.replaceChildren(list, button('link-button', texts.addATool, 'add-tool'));
      item.append(area);
    },
    read: () => slots()[q.slot],
    tap(target) {
      const opens = target.closest('[data-action="add-tool"]') || target.closest('.chosen-tool .tool-name');
      if (opens) ops.openOrClose();
      return Boolean(opens || target.closest('.chosen-tool'));
    },
    load: buildToolbox,
  };
};
