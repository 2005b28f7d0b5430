import type { PageUnits } from '../../shell/visit';
import { actionPlanPages } from './action-plan';
import { dailyPlanPage } from './dailyplan';
import { wellnessToolboxPage } from './wellness-toolbox';

/** The wellness toolbox, the daily plan and the three action-plan pages, by layout name. */
export const toolboxPages: PageUnits = {
  'wellness-toolbox': wellnessToolboxPage,
  dailyplan: dailyPlanPage,
  ...actionPlanPages,
};
