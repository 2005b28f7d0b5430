import { translations } from '../../../plan/language';

// The words of what the pages of several folders share: the pager's buttons.

export const PAGER_TEXTS = translations({
  en: { previous: 'Previous page', next: 'Next page' },
  es: { previous: 'Página anterior', next: 'Página siguiente' },
});
