// A plan with what a crisis card is made from, in several scripts, for the card's tests.
import type { PlanDocument } from '../../../plan/document';
import { consentedSeed } from './plans';

export const CARD_NAME = 'Maria Lopez';

/** The consented seed with supporters, a doctor, medications, allergies and wishes filled in. */
export function cardPlan(): PlanDocument {
  const doc = consentedSeed();
  const set = (key: string, data: Record<string, unknown>) => {
    doc.pages[key]!.data = { ...(doc.pages[key]!.data as Record<string, unknown>), ...data };
  };
  set('who-takes-over', {
    'who-takes-over': [
      { name: 'Ana Silva', phone: '555-123-4567', email: 'ana@example.org' },
      { name: '王小明', phone: '+86 138 0013 8000', email: '' },
      { name: 'No Number Yet', phone: '', email: '' },
    ],
  });
  set('medical', {
    doctors: [{ name: 'Dr. David Cohen', phone: '555-987-6543', specialty: 'Psychiatry' }],
    'current-medications': [
      { 'medication-name': 'Lithium', dosage: '300 mg', 'when-taken': 'twice a day' },
      { 'medication-name': 'Sertraline', dosage: '50 mg', 'when-taken': '' },
    ],
    allergies: ['Penicillin', ''],
    'medications-to-avoid': ['Haloperidol'],
  });
  set('help-from-others', { 'how-others-can-help': ['Speak slowly and calmly', 'تحدث معي بهدوء'] });
  set('acceptable-treatments', { 'bad-treatments': ['Restraints', 'אל תשאירו אותי לבד'] });
  return doc;
}

/** A person to call: a name and a number, as typed. */
export type CardPerson = [name: string, phone: string];

/** Names in right-to-left scripts and in Chinese beside numbers as their countries write them. */
export const PEOPLE_IN_THREE_SCRIPTS: CardPerson[] = [
  ['مريم أحمد', '+20 10 1234 5678'],
  ['רחל לוי', '+972 52-123-4567'],
  ['王小明', '+86 138 0013 8000'],
];

/** `doc` with `people` as the only people to call: the supporters, in order, and no doctor. */
export function withPeople(doc: PlanDocument, people: CardPerson[]): void {
  const supporters = doc.pages['who-takes-over']!.data as { 'who-takes-over': unknown[] };
  supporters['who-takes-over'] = people.map(([name, phone]) => ({ name, phone, email: '' }));
  (doc.pages.medical!.data as { doctors: unknown[] }).doctors = [];
}
