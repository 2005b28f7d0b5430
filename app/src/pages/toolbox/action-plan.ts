import { wireItemLists } from '../../lists/wiring';
import type { PageUnit, PageUnits } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';
import htmlEs from './action-plan.es.html?raw';
import html from './action-plan.html?raw';
import { chosenToolOps, drawChosenTools } from './chosen-tools';
import { setUpToolPage, withSendPage } from './tool-page';

// Triggers, Early Warning Signs and When Things Are Breaking Down: a list of signs in the
// user's words and an action plan of tools chosen from the toolbox. Their words come from the
// caption table under their page key.

const LIST = 'action-plan';

const actionPlanPage: PageUnit = {
  layout: withSendPage({ en: html, es: htmlEs }),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store } = visit;
    const picker = setUpToolPage(visit, () => saveList());
    const chosen = root.querySelector('.chosen-tools')!;
    const draw = (remove: (control: Element) => void) => drawChosenTools(visit, chosen, LIST, remove);
    const { buildToolbox, saveList, removeItem, openOrClose } = chosenToolOps(store, picker, {
      read: () => store.record(key)?.[LIST],
      write: (doc, tools) => {
        const data = pageRecord(doc, key);
        if (data) data[LIST] = tools;
        return data !== undefined;
      },
      redraw: draw,
    });
    wireItemLists(visit);
    buildToolbox();
    draw(removeItem);
    picker.close();
    root.querySelector('.add-tool')?.addEventListener('click', openOrClose, { signal });
  },
};

export const actionPlanPages: PageUnits = {
  triggers: actionPlanPage,
  'early-warning-signs': actionPlanPage,
  'when-things-are-breaking-down': actionPlanPage,
};
