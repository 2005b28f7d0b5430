import { wireItemLists } from '../../lists/wiring';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { recordData } from '../../store/page-data';
import { persist } from '../../store/persist';
import { chosenToolName, drawChosenTools } from './chosen-tools';
import layout from './dailyplan.html?raw';
import { setUpToolPage } from './tool-page';

// The daily maintenance plan: words for "when I am well", and two tool lists that share one
// picker. `currentList`, kept directly in the custom table, names the list the picker is filling.

const NEED = 'things-i-need';
const MIGHT_NEED = 'things-i-might-need';

export const dailyPlanPage: PageUnit = {
  layout,
  register(w, key, root) {
    const picker = setUpToolPage(w, key, root, () => saveList());
    // `currentList` is a plain value of the custom table itself, beside the page records.
    const table = w.data.custom as Record<string, unknown>;
    const currentList = () => String(table.currentList);
    const setCurrentList = (list: string) => {
      table.currentList = list;
    };
    const holder = (list: string) => root.querySelector(`[data-tools="${list}"] .chosen-tools`)!;
    const draw = (list: string) => drawChosenTools(w, holder(list), list, (control) => removeItem(control));
    let releaseLists = () => {};

    const buildToolbox = () => picker.fill([]);
    const setList = () => {
      const list = recordData(w, key)?.[currentList()];
      if (Array.isArray(list) && list.length > 0) picker.mark(list);
    };
    const buildThingsINeed = () => draw(NEED);
    const buildThingsIMightNeed = () => draw(MIGHT_NEED);
    const saveList = () => {
      const data = recordData(w, key);
      const list = currentList();
      if (!data || (list !== NEED && list !== MIGHT_NEED)) return;
      data[list] = picker.chosen();
      persist(w);
      buildThingsINeed();
      buildThingsIMightNeed();
      picker.close();
    };
    const removeItem = (control: Element) => {
      const name = chosenToolName(control);
      const list = control.closest<HTMLElement>('[data-tools]')?.dataset.tools;
      if (name === undefined || !list) return;
      setCurrentList(list);
      setList();
      picker.unmark(name);
      saveList();
    };

    registerPage(w, key, {
      hooks: {
        pageLoad: () => {
          releaseLists = wireItemLists(w, root);
          buildToolbox();
          buildThingsINeed();
          buildThingsIMightNeed();
          for (const list of [NEED, MIGHT_NEED]) {
            root.querySelector(`[data-tools="${list}"] .add-tool`)?.addEventListener('click', () => {
              buildToolbox();
              setCurrentList(list);
              setList();
              picker.toggle();
            });
          }
        },
        pageLeave: () => {
          releaseLists();
          picker.release();
        },
      },
      custom: { buildToolbox, setList, saveList, buildThingsINeed, buildThingsIMightNeed, removeItem },
    });
  },
};
