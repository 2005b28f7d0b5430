import { translations } from '../../../plan/language';

// The words of the item lists, on every page that has them.

export const LIST_TEXTS = translations({
  en: {
    item: 'Item',
    remove: (text: string) => `Remove ${text}`,
    removeThisItem: 'Remove this item',
    emptyRowFirst: 'Fill in the empty row first.',
  },
  es: {
    item: 'Elemento',
    remove: (text: string) => `Quitar ${text}`,
    removeThisItem: 'Quitar este elemento',
    emptyRowFirst: 'Primero completa la fila vacía.',
  },
});
