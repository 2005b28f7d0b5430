import { wireItemLists } from '../../lists/wiring';
import type { PageUnit, PageUnits } from '../../shell/page-units';
import { registerPage, releasingHooks } from '../../shell/registry';
import { recordData } from '../../store/page-data';
import html from './action-plan.html?raw';
import { chosenToolOps, drawChosenTools } from './chosen-tools';
import { setUpToolPage, withSendPage } from './tool-page';

// Triggers, Early Warning Signs and When Things Are Breaking Down: a list of signs in the
// user's words and an action plan of tools chosen from the toolbox. Their words come from the
// caption table under their page key; this table holds the rest of what sets them apart.

const LIST = 'action-plan';

interface ActionPlanDifferences {
  /** Whether the page registers a pageLeave hook (it only releases the visit's handlers, never cancels). */
  pageLeave: boolean;
}

const ACTION_PLAN_PAGES: Record<string, ActionPlanDifferences> = {
  triggers: { pageLeave: false },
  'early-warning-signs': { pageLeave: true },
  'when-things-are-breaking-down': { pageLeave: true },
};

function actionPlanPage({ pageLeave }: ActionPlanDifferences): PageUnit {
  return {
    layout: withSendPage(html),
    register(w, key, root, signal) {
      const picker = setUpToolPage(w, key, root, signal, () => saveList());
      const chosen = root.querySelector('.chosen-tools')!;
      const draw = (remove: (control: Element) => void) => drawChosenTools(w, chosen, LIST, remove);
      const { buildToolbox, saveList, removeItem, openOrClose } = chosenToolOps(w, picker, {
        read: () => recordData(w, key)?.[LIST],
        write: (tools) => {
          const data = recordData(w, key);
          if (data) data[LIST] = tools;
          return data !== undefined;
        },
        redraw: draw,
      });
      const buildActionPlan = () => {
        draw(removeItem);
        picker.close();
      };
      const pageLoad = () => {
        wireItemLists(w, root, signal);
        buildToolbox();
        buildActionPlan();
        root.querySelector('.add-tool')?.addEventListener('click', openOrClose, { signal });
      };
      const hooks = pageLeave ? releasingHooks(w, pageLoad) : { pageLoad };

      registerPage(w, key, { hooks, custom: { buildToolbox, saveList, buildActionPlan, removeItem } });
    },
  };
}

export const actionPlanPages: PageUnits = Object.fromEntries(
  Object.entries(ACTION_PLAN_PAGES).map(([key, differences]) => [key, actionPlanPage(differences)]),
);
