import type { HookRecord } from '../../../../plan/document';
import { wireItemLists } from '../../lists/wiring';
import type { PageUnit, PageUnits } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { recordData } from '../../store/page-data';
import layout from './action-plan.html?raw';
import { chosenToolOps, drawChosenTools } from './chosen-tools';
import { setUpToolPage } from './tool-page';

// Triggers, Early Warning Signs and When Things Are Breaking Down: a list of signs in the
// user's words and an action plan of tools chosen from the toolbox. Their words come from the
// caption table under their page key; this table holds the rest of what sets them apart.

const LIST = 'action-plan';

interface ActionPlanDifferences {
  /** Whether the page registers a pageLeave hook (it only releases handlers, never cancels). */
  pageLeave: boolean;
}

const ACTION_PLAN_PAGES: Record<string, ActionPlanDifferences> = {
  triggers: { pageLeave: false },
  'early-warning-signs': { pageLeave: true },
  'when-things-are-breaking-down': { pageLeave: true },
};

function actionPlanPage({ pageLeave }: ActionPlanDifferences): PageUnit {
  return {
    layout,
    register(w, key, root) {
      const picker = setUpToolPage(w, key, root, () => saveList());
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
      let releaseLists = () => {};

      const hooks: HookRecord = {
        pageLoad: () => {
          releaseLists = wireItemLists(w, root);
          buildToolbox();
          buildActionPlan();
          root.querySelector('.add-tool')?.addEventListener('click', openOrClose);
        },
      };
      if (pageLeave) {
        hooks.pageLeave = () => {
          releaseLists();
          picker.release();
        };
      }

      registerPage(w, key, { hooks, custom: { buildToolbox, saveList, buildActionPlan, removeItem } });
    },
  };
}

export const actionPlanPages: PageUnits = Object.fromEntries(
  Object.entries(ACTION_PLAN_PAGES).map(([key, differences]) => [key, actionPlanPage(differences)]),
);
