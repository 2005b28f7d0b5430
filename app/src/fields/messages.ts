import { translations } from '../../../plan/language';

// The words the fields add around what was typed: a record's remove control, a number's call
// link, an address's edit button and the phone hint.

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
    incompletePhone: 'Este número parece incompleto.',
  },
});
