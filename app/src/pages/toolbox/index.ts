import type { PageUnits } from '../../shell/page-units';
import { wellnessToolboxPage } from './wellness-toolbox';

/** The wellness toolbox, the daily plan and the three action-plan pages, by layout name. */
export const toolboxPages: PageUnits = {
  'wellness-toolbox': wellnessToolboxPage,
};
