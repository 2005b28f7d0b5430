import { button, element } from '../../dom/element';
import { chosenToolOps, drawChosenTools } from '../toolbox/chosen-tools';
import { createToolPicker } from '../toolbox/picker';
import type { AnswerKind } from './answer';

const TOOLS_PICKER_PROMPT = 'Select Tools From Your Wellness Toolbox';

/**
 * Question 17: tools chosen from the toolbox through the page's own tool picker. Only the
 * picker's save writes this slot; the page's own save keeps it as stored.
 */
export const chosenTools: AnswerKind = ({ w, q, item, root, signal, slots }) => {
  const section = root.querySelector<HTMLElement>('.page-section') as HTMLElement;
  const picker = createToolPicker(w, {
    root,
    section,
    prompt: TOOLS_PICKER_PROMPT,
    onSave: () => ops.saveList(),
    signal,
  });
  const area = element('div', 'tools-area');
  const list = element('ul', 'chosen-tools');

  // Every opening and every removal start from the stored slot, so a cancelled opening leaves no marks.
  const ops = chosenToolOps(w, picker, {
    read: () => slots()[q.slot],
    write: (chosen) => {
      const data = w.data.pages[q.page]?.data;
      if (!Array.isArray(data)) return false;
      data[q.slot] = chosen;
      return true;
    },
    redraw: (remove) => drawChosenTools(w, list, String(q.slot), remove),
  });
  const { buildToolbox, saveList, removeItem } = ops;

  return {
    build() {
      drawChosenTools(w, list, String(q.slot), removeItem);
      area.replaceChildren(list, button('link-button', '+ ADD A TOOL', 'add-tool'));
      item.append(area);
    },
    read: () => slots()[q.slot],
    tap(target) {
      const opens = target.closest('[data-action="add-tool"]') || target.closest('.chosen-tool .tool-name');
      if (opens) ops.openOrClose();
      return Boolean(opens || target.closest('.chosen-tool'));
    },
    load: buildToolbox,
    custom: { buildToolbox, saveList, removeItem },
  };
};
