import type { PageUnits } from '../shell/page-units';
import { emailPage } from './email-page';

/** The e-mail page, by layout name. */
export const sendPages: PageUnits = {
  'email-orlim': emailPage,
};
