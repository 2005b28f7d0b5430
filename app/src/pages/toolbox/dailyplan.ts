import { wireItemLists } from '../../lists/wiring';
import type { PageUnit } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';
import { chosenToolOps, drawChosenTools } from './chosen-tools';
import htmlEs from './dailyplan.es.html?raw';
import html from './dailyplan.html?raw';
import { setUpToolPage, withSendPage } from './tool-page';

// The daily maintenance plan: words for "when I am well", and two tool lists that share one
// picker. `currentList`, kept directly in the custom table, names the list the picker is filling.

const NEED = 'things-i-need';
const MIGHT_NEED = 'things-i-might-need';

export const dailyPlanPage: PageUnit = {
  layout: withSendPage({ en: html, es: htmlEs }),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store } = visit;
    const picker = setUpToolPage(visit, () => saveList());
    // `currentList` is a plain value of the custom table itself, beside the page records.
    const currentList = () => String(store.custom('currentList'));
    const setCurrentList = (list: string) =>
      void store.change((doc) => {
        (doc.custom as Record<string, unknown>).currentList = list;
      });
    const holder = (list: string) => root.querySelector(`[data-tools="${list}"] .chosen-tools`)!;
    const draw = (list: string) =>
      drawChosenTools(visit, holder(list), list, (control) => removeItem(control));

    const buildThingsINeed = () => draw(NEED);
    const buildThingsIMightNeed = () => draw(MIGHT_NEED);
    // The shared operations keep whichever list `currentList` names.
    const ops = chosenToolOps(store, picker, {
      read: () => store.record(key)?.[currentList()],
      write: (doc, chosen) => {
        const data = pageRecord(doc, key);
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

    const removeItem = (control: Element) => {
      const list = control.closest<HTMLElement>('[data-tools]')?.dataset.tools;
      if (!list) return;
      setCurrentList(list);
      ops.removeItem(control);
    };

    wireItemLists(visit);
    picker.fill([]);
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
  },
};
