import type { Catalogue } from '../language';
import type { FieldCaption, PageCaptions } from './types';

// The crisis plan's words, written to the supporters who will read them in a crisis and to the
// person who writes them while well. The English is what the printed English plan prints; the app
// shows the language in use from `CRISIS_CAPTIONS`.

const PHONE: FieldCaption = { key: 'phone', caption: 'Phone:' };
const NAME: FieldCaption = { key: 'name', caption: 'Name:' };

export const crisisCaptions = {
  'when-im-well': {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'Describe what you are like when you are well, so that people who do not know you well can recognise you at your best. You may repeat the words of your Daily Maintenance Plan.',
      },
    ],
  },
  signs: {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'List the signs that would tell your supporters it is time for them to take over your care and make decisions for you.',
      },
    ],
  },
  'who-takes-over': {
    sections: [
      {
        kind: 'records',
        key: 'who-takes-over',
        heading: 'Who Takes Over',
        prompt:
          'Name the people you trust to take charge of your care when these signs appear. Five or more is best, so that someone is always there; mostly friends and family rather than professionals.',
        fields: [{ key: 'name', caption: 'Who (name):' }, PHONE, { key: 'email', caption: 'Email:' }],
      },
      {
        kind: 'list',
        key: 'who-does-not',
        heading: 'Who Does Not Take Over',
        prompt: 'Name anyone you do not want involved in your care or treatment in a crisis.',
      },
    ],
  },
  medical: {
    intro:
      'Your supporters can turn to this page in a crisis to know who cares for your health and what you take.',
    sections: [
      {
        kind: 'records',
        key: 'doctors',
        heading: 'Doctor',
        fields: [NAME, PHONE, { key: 'specialty', caption: 'Specialty:' }],
      },
      {
        kind: 'records',
        key: 'specialists',
        heading: 'Counselor/Sponsor/Case Manager',
        fields: [NAME, PHONE],
      },
      { kind: 'record', key: 'pharmacy', heading: 'Pharmacy', fields: [NAME, PHONE] },
      {
        kind: 'records',
        key: 'current-medications',
        heading: 'Current Medications',
        fields: [
          { key: 'medication-name', caption: 'Name:' },
          { key: 'dosage', caption: 'Dosage:' },
          { key: 'when-taken', caption: 'When Taken:' },
        ],
      },
      { kind: 'list', key: 'acceptable-medications', heading: 'Acceptable Medications' },
      { kind: 'list', key: 'medications-to-avoid', heading: 'Medications to Avoid' },
      { kind: 'list', key: 'allergies', heading: 'Allergies' },
    ],
  },
  'acceptable-treatments': {
    sections: [
      { kind: 'list', key: 'good-treatments', heading: 'List the treatments that make you feel better.' },
      { kind: 'list', key: 'bad-treatments', heading: 'List the treatments that should be avoided.' },
    ],
  },
  'home-community-respite-plan': {
    intro:
      'Many people can come through a crisis without going into hospital: at home, cared for by supporters and visiting health-care providers, or with peers at a community or respite centre. Write the plan that would make this possible for you.',
    sections: [{ kind: 'text', key: 'plan' }],
  },
  'acceptable-facilities': {
    intro:
      'If you need care away from home, name the hospitals or treatment facilities you would accept, and those you want to avoid.',
    sections: [
      { kind: 'list', key: 'good-facilities', heading: 'Acceptable hospital or treatment facilities.' },
      { kind: 'list', key: 'bad-facilities', heading: 'Unacceptable hospital or treatment facilities.' },
    ],
  },
  'help-from-others': {
    sections: [
      {
        kind: 'list',
        key: 'how-others-can-help',
        heading: 'Things That Help',
        prompt: 'What can others do for you that would help you feel better or keep you safe?',
      },
      {
        kind: 'list',
        key: 'how-others-cannot-help',
        heading: "Things That Don't Help",
        prompt: 'What might others do, perhaps meaning well, that would make things worse?',
      },
      {
        kind: 'list',
        key: 'tasks-for-others',
        heading: 'Tasks For Others',
        prompt:
          'Which everyday tasks will someone need to take on for you, and who would you like to do them?',
      },
    ],
  },
  'no-longer-needed': {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'List the signs that show your supporters you are able to care for yourself again, so they know the plan can be set aside.',
      },
    ],
  },
} satisfies Record<string, PageCaptions>;

type CrisisCaptionKey = keyof typeof crisisCaptions;

const SPANISH_PHONE: FieldCaption = { key: 'phone', caption: 'Teléfono:' };
const SPANISH_NAME: FieldCaption = { key: 'name', caption: 'Nombre:' };

const spanish: Record<CrisisCaptionKey, PageCaptions> = {
  'when-im-well': {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'Describe cómo eres cuando estás bien, para que quienes no te conocen bien puedan reconocerte en tu mejor momento. Puedes repetir las palabras de tu Plan diario de mantenimiento.',
      },
    ],
  },
  signs: {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'Haz una lista de las señales que les dirían a tus personas de apoyo que llegó el momento de hacerse cargo de tu cuidado y de tomar decisiones por ti.',
      },
    ],
  },
  'who-takes-over': {
    sections: [
      {
        kind: 'records',
        key: 'who-takes-over',
        heading: 'Quién se hace cargo',
        prompt:
          'Escribe los nombres de las personas en quienes confías para hacerse cargo de tu cuidado cuando aparezcan estas señales. Lo mejor son cinco o más, para que siempre haya alguien; sobre todo amistades y familiares, más que profesionales.',
        fields: [SPANISH_NAME, SPANISH_PHONE, { key: 'email', caption: 'Correo:' }],
      },
      {
        kind: 'list',
        key: 'who-does-not',
        heading: 'Quién no se hace cargo',
        prompt:
          'Escribe el nombre de quien no quieras que participe en tu cuidado o tratamiento durante una crisis.',
      },
    ],
  },
  medical: {
    intro:
      'En una crisis, tus personas de apoyo pueden consultar esta página para saber quién cuida tu salud y qué medicamentos tomas.',
    sections: [
      {
        kind: 'records',
        key: 'doctors',
        heading: 'Médico',
        fields: [SPANISH_NAME, SPANISH_PHONE, { key: 'specialty', caption: 'Especialidad:' }],
      },
      {
        kind: 'records',
        key: 'specialists',
        heading: 'Consejero, padrino o administrador de casos',
        fields: [SPANISH_NAME, SPANISH_PHONE],
      },
      { kind: 'record', key: 'pharmacy', heading: 'Farmacia', fields: [SPANISH_NAME, SPANISH_PHONE] },
      {
        kind: 'records',
        key: 'current-medications',
        heading: 'Medicamentos actuales',
        fields: [
          { key: 'medication-name', caption: 'Nombre:' },
          { key: 'dosage', caption: 'Dosis:' },
          { key: 'when-taken', caption: 'Horario:' },
        ],
      },
      { kind: 'list', key: 'acceptable-medications', heading: 'Medicamentos aceptables' },
      { kind: 'list', key: 'medications-to-avoid', heading: 'Medicamentos que deben evitarse' },
      { kind: 'list', key: 'allergies', heading: 'Alergias' },
    ],
  },
  'acceptable-treatments': {
    sections: [
      {
        kind: 'list',
        key: 'good-treatments',
        heading: 'Haz una lista de los tratamientos que te hacen sentir mejor.',
      },
      {
        kind: 'list',
        key: 'bad-treatments',
        heading: 'Haz una lista de los tratamientos que deben evitarse.',
      },
    ],
  },
  'home-community-respite-plan': {
    intro:
      'Muchas personas pueden atravesar una crisis sin ir al hospital: en casa, con el cuidado de sus personas de apoyo y de profesionales de la salud que las visitan, o con sus pares en un centro comunitario o de respiro. Escribe el plan que haría esto posible para ti.',
    sections: [{ kind: 'text', key: 'plan' }],
  },
  'acceptable-facilities': {
    intro:
      'Si necesitas atención fuera de casa, escribe los hospitales o centros de tratamiento que aceptarías y los que quieres evitar.',
    sections: [
      { kind: 'list', key: 'good-facilities', heading: 'Hospitales o centros de tratamiento aceptables.' },
      { kind: 'list', key: 'bad-facilities', heading: 'Hospitales o centros de tratamiento inaceptables.' },
    ],
  },
  'help-from-others': {
    sections: [
      {
        kind: 'list',
        key: 'how-others-can-help',
        heading: 'Lo que ayuda',
        prompt: '¿Qué pueden hacer otras personas por ti que te ayude a sentirte mejor o a estar a salvo?',
      },
      {
        kind: 'list',
        key: 'how-others-cannot-help',
        heading: 'Lo que no ayuda',
        prompt: '¿Qué podrían hacer otras personas, quizás con buena intención, que empeoraría las cosas?',
      },
      {
        kind: 'list',
        key: 'tasks-for-others',
        heading: 'Tareas para otras personas',
        prompt:
          '¿De qué tareas diarias tendrá que encargarse alguien por ti, y a quién te gustaría pedírselas?',
      },
    ],
  },
  'no-longer-needed': {
    sections: [
      {
        kind: 'list',
        key: 'signs',
        prompt:
          'Haz una lista de las señales que les muestran a tus personas de apoyo que ya puedes cuidarte de nuevo, para que sepan que el plan se puede dejar de lado.',
      },
    ],
  },
};

/** The crisis plan's words in every language the app speaks; the printed English is `crisisCaptions`. */
export const CRISIS_CAPTIONS: Catalogue<Record<CrisisCaptionKey, PageCaptions>> = {
  en: crisisCaptions,
  es: spanish,
};
