import type { PageUnits } from '../shell/visit';
import { emailPage } from './email-page';

/** The e-mail page, by layout name. */
export const sendPages: PageUnits = {
  'email-orlim': emailPage,
};
