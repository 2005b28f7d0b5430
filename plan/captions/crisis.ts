import type { Catalogue } from '../language';
import type { FieldCaption, PageCaptions } from './types';

// The crisis plan's words, written to the supporters who will read them in a crisis and to the
// person who writes them while well.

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

/** The crisis plan's words in every language the app speaks. */
// Spanish: to come with the crisis pages' Spanish; until then the English stands in.
export const CRISIS_CAPTIONS: Catalogue<Record<CrisisCaptionKey, PageCaptions>> = {
  en: crisisCaptions,
  es: crisisCaptions,
};
