import { translations } from '../../../plan/language';

// The words of the sheet over the app that the browser prints.

export const PRINT_SHEET_TEXTS = translations({
  en: { print: 'Print', close: 'Close' },
  es: { print: 'Imprimir', close: 'Cerrar' },
});
