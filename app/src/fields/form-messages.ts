import { translations } from '../../../plan/language';

// The words of the form pages' fields (their records, their phone numbers), which only later
// scripts show.

export const FORM_FIELD_TEXTS = translations({
  en: {
    incompletePhone: 'This number looks incomplete.',
    removeRecord: '- REMOVE',
  },
  es: {
    incompletePhone: 'Parece que a este número le faltan dígitos.',
    removeRecord: '- QUITAR',
  },
});
