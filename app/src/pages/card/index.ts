import type { PageUnits } from '../../shell/visit';
import { crisisCardPage } from './crisis-card';

/** The crisis card page, by layout name. */
export const cardPages: PageUnits = {
  'crisis-card': crisisCardPage,
};
