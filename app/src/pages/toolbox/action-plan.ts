import type { HookRecord } from '../../../../plan/document';
import { wireItemLists } from '../../lists/wiring';
import type { PageUnit, PageUnits } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { persist } from '../../store/persist';
import layout from './action-plan.html?raw';
import { chosenToolName, drawChosenTools } from './chosen-tools';
import { recordData } from './page-record';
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
      const { call, picker } = setUpToolPage(w, key, root);
      const stored = () => recordData(w, key)?.[LIST];
      const chosen = root.querySelector('.chosen-tools')!;
      let releaseLists = () => {};

      const hooks: HookRecord = {
        pageLoad: () => {
          releaseLists = wireItemLists(w, root);
          call('buildToolbox');
          call('buildActionPlan');
          // Every opening starts from the stored list, so marks of a cancelled opening are gone.
          root.querySelector('.add-tool')?.addEventListener('click', () => {
            if (!picker.isOpen) call('buildToolbox');
            picker.toggle();
          });
        },
      };
      if (pageLeave) {
        hooks.pageLeave = () => {
          releaseLists();
          picker.release();
        };
      }

      registerPage(w, key, {
        hooks,
        custom: {
          buildToolbox: () => picker.fill(stored()),
          saveList: () => {
            const data = recordData(w, key);
            if (!data) return;
            data[LIST] = picker.chosen();
            persist(w);
            call('buildActionPlan');
          },
          buildActionPlan: () => {
            drawChosenTools(w, chosen, LIST, (control) => call('removeItem', control));
            picker.close();
          },
          removeItem: (control: Element) => {
            const name = chosenToolName(control);
            if (name === undefined) return;
            call('buildToolbox');
            picker.unmark(name);
            call('saveList');
          },
        },
      });
    },
  };
}

export const actionPlanPages: PageUnits = Object.fromEntries(
  Object.entries(ACTION_PLAN_PAGES).map(([key, differences]) => [key, actionPlanPage(differences)]),
);
