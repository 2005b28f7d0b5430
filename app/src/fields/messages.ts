import { translations } from '../../../plan/language';

// The words the fields add of their own around a value, on every page that has them.

export const FIELD_TEXTS = translations({
  en: {
    incompletePhone: 'This number looks incomplete.',
    call: 'Call',
    callNumber: (number: string) => `Call ${number}`,
    edit: 'Edit',
    editField: (name: string) => `Edit ${name}`,
    editFieldValue: (name: string, value: string) => `Edit ${name}: ${value}`,
    removeRecord: '- REMOVE',
  },
  es: {
    incompletePhone: 'Parece que a este número le faltan dígitos.',
    call: 'Llamar',
    callNumber: (number: string) => `Llamar al ${number}`,
    edit: 'Editar',
    editField: (name: string) => `Editar ${name}`,
    editFieldValue: (name: string, value: string) => `Editar ${name}: ${value}`,
    removeRecord: '- QUITAR',
  },
});
