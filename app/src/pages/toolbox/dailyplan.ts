import { wireItemLists } from '../../lists/wiring';
import type { PageUnit } from '../../shell/page-units';
import { registerPage, releasingHooks } from '../../shell/registry';
import { recordData } from '../../store/page-data';
import { chosenToolOps, drawChosenTools } from './chosen-tools';
import html from './dailyplan.html?raw';
import { setUpToolPage, withSendPage } from './tool-page';

// The daily maintenance plan: words for "when I am well", and two tool lists that share one
// picker. `currentList`, kept directly in the custom table, names the list the picker is filling.

const NEED = 'things-i-need';
const MIGHT_NEED = 'things-i-might-need';

export const dailyPlanPage: PageUnit = {
  layout: withSendPage(html),
  register(w, key, root, signal) {
    const picker = setUpToolPage(w, key, root, signal, () => saveList());
    // `currentList` is a plain value of the custom table itself, beside the page records.
    const table = w.data.custom as Record<string, unknown>;
    const currentList = () => String(table.currentList);
    const setCurrentList = (list: string) => {
      table.currentList = list;
    };
    const holder = (list: string) => root.querySelector(`[data-tools="${list}"] .chosen-tools`)!;
    const draw = (list: string) => drawChosenTools(w, holder(list), list, (control) => removeItem(control));

    const buildThingsINeed = () => draw(NEED);
    const buildThingsIMightNeed = () => draw(MIGHT_NEED);
    // The shared operations keep whichever list `currentList` names.
    const ops = chosenToolOps(w, picker, {
      read: () => recordData(w, key)?.[currentList()],
      write: (chosen) => {
        const data = recordData(w, key);
        const list = currentList();
        if (!data || (list !== NEED && list !== MIGHT_NEED)) return false;
        data[list] = chosen;
        return true;
      },
      redraw: () => {
        buildThingsINeed();
        buildThingsIMightNeed();
      },
    });
    const { saveList } = ops;

    const buildToolbox = () => picker.fill([]);
    const setList = () => {
      const list = recordData(w, key)?.[currentList()];
      if (Array.isArray(list) && list.length > 0) picker.mark(list);
    };
    const removeItem = (control: Element) => {
      const list = control.closest<HTMLElement>('[data-tools]')?.dataset.tools;
      if (!list) return;
      setCurrentList(list);
      ops.removeItem(control);
    };

    registerPage(w, key, {
      hooks: releasingHooks(w, () => {
        wireItemLists(w, root, signal);
        buildToolbox();
        buildThingsINeed();
        buildThingsIMightNeed();
        for (const list of [NEED, MIGHT_NEED]) {
          root.querySelector(`[data-tools="${list}"] .add-tool`)?.addEventListener(
            'click',
            () => {
              setCurrentList(list);
              ops.openOrClose();
            },
            { signal },
          );
        }
      }),
      custom: { buildToolbox, setList, saveList, buildThingsINeed, buildThingsIMightNeed, removeItem },
    });
  },
};
