import { translations } from '../../../plan/language';

/** The words of a print sheet's bar; what it prints brings its own. */
export const PRINT_TEXTS = translations({
  en: { print: 'Print', close: 'Close' },
  es: { print: 'Imprimir', close: 'Cerrar' },
});
