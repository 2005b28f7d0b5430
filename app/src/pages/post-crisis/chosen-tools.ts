import { persist } from '../../store/persist';
import { chosenToolName, drawChosenTools } from '../toolbox/chosen-tools';
import { createToolPicker } from '../toolbox/picker';
import type { AnswerKind } from './answer';
import { linkButton } from './fields';

const TOOLS_PICKER_PROMPT = 'Select Tools From Your Wellness Toolbox';

/**
 * Question 17: tools chosen from the toolbox through the page's own tool picker. Only the
 * picker's save writes this slot; the page's own save keeps it as stored.
 */
export const chosenTools: AnswerKind = ({ w, q, item, root, slots }) => {
  const section = root.querySelector<HTMLElement>('.page-section') as HTMLElement;
  const picker = createToolPicker(w, {
    root,
    section,
    prompt: TOOLS_PICKER_PROMPT,
    onSave: () => saveList(),
  });
  const area = document.createElement('div');
  area.className = 'tools-area';
  const list = document.createElement('ul');
  list.className = 'chosen-tools';

  const buildToolbox = () => picker.fill(slots()[q.slot]);
  const redraw = () => drawChosenTools(w, list, String(q.slot), (control) => removeItem(control));
  const saveList = () => {
    const data = w.data.pages[q.page]?.data;
    if (!Array.isArray(data)) return;
    data[q.slot] = picker.chosen();
    persist(w);
    redraw();
    picker.close();
  };
  // Marks left by a cancelled opening are not the user's choice: start again from what is stored.
  const removeItem = (control: Element) => {
    const name = chosenToolName(control);
    if (name === undefined) return;
    buildToolbox();
    picker.unmark(name);
    saveList();
  };

  return {
    build() {
      redraw();
      area.replaceChildren(list, linkButton('+ ADD A TOOL', 'add-tool'));
      item.append(area);
    },
    read: () => slots()[q.slot],
    tap(target) {
      const opens = target.closest('[data-action="add-tool"]') || target.closest('.chosen-tool .tool-name');
      if (opens) {
        if (!picker.isOpen) buildToolbox();
        picker.toggle();
      }
      return Boolean(opens || target.closest('.chosen-tool'));
    },
    load: buildToolbox,
    custom: { buildToolbox, saveList, removeItem },
    release: () => picker.release(),
  };
};
