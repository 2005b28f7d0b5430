import { translations } from '../../../plan/language';

// The words of the fields themselves, on every page that has them: a record's "- REMOVE", a
// saved number's "Call", a saved address's "Edit", a phone number's hint.

export const FIELD_TEXTS = translations({
  en: {
    removeRecord: '- REMOVE',
    call: 'Call',
    callNumber: (number: string) => `Call ${number}`,
    edit: 'Edit',
    editField: (name: string) => `Edit ${name}`,
    editNumber: (name: string, number: string) => `Edit ${name}: ${number}`,
    incompletePhone: 'This number looks incomplete.',
  },
  es: {
    removeRecord: '- QUITAR',
    call: 'Llamar',
    callNumber: (number: string) => `Llamar al ${number}`,
    edit: 'Editar',
    editField: (name: string) => `Editar ${name}`,
    editNumber: (name: string, number: string) => `Editar ${name}: ${number}`,
    incompletePhone: 'Parece que a este número le faltan dígitos.',
  },
});
