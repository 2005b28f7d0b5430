import { translations } from '../../../plan/language';

// The words a field shows around its saved value, on every page that has fields. The form pages'
// own words are in `form-messages.ts`, out of the first script, which carries these.

export const FIELD_TEXTS = translations({
  en: {
    call: 'Call',
    callNumber: (number: string) => `Call ${number}`,
    edit: 'Edit',
    editField: (name: string) => `Edit ${name}`,
    editFieldValue: (name: string, value: string) => `Edit ${name}: ${value}`,
  },
  es: {
    call: 'Llamar',
    callNumber: (number: string) => `Llamar al ${number}`,
    edit: 'Editar',
    editField: (name: string) => `Editar ${name}`,
    editFieldValue: (name: string, value: string) => `Editar ${name}: ${value}`,
  },
});
