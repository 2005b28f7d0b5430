// A plan to send filled with the texts that most easily go wrong on paper.
import { freshSeed } from '../../app/src/testing/plans';
import type { PlanDocument } from '../../plan/document';

/** Quotes, angle brackets, ampersands, accents: each must print exactly as typed. */
export const TRICKY = `Say "no" <b>twice</b> & mean it: café, naïve, Łódź, Ωmega`;
export const TWO_LINES = 'Ring my sister first\nthen my doctor';
/** The fonts cannot draw an emoji or Chinese; each is replaced visibly, the rest kept. */
export const UNDRAWABLE = 'A hug 😀 and 中 tea';
export const UNDRAWABLE_PRINTED = 'A hug \ufffd and \ufffd tea';

function data<T>(plan: PlanDocument, key: string): T {
  return plan.pages[key]?.data as T;
}

export function filledPlan(): PlanDocument {
  const plan = freshSeed();
  data<{ tools: unknown[] }>(plan, 'wellness-toolbox').tools = [
    { name: 'Walk by the river', icon: 'ico01' },
    { name: TRICKY, icon: '' },
  ];
  Object.assign(data<object>(plan, 'triggers'), {
    signs: [TRICKY, UNDRAWABLE],
    'action-plan': [{ name: 'Walk by the river', icon: 'ico01' }],
  });
  data<{ plan: string }>(plan, 'home-community-respite-plan').plan = TWO_LINES;
  data<{ doctors: unknown[] }>(plan, 'medical').doctors = [
    { name: 'Dr. Ana Müller', phone: '555-123-4567', specialty: 'Family' },
  ];
  data<{ 'who-takes-over': unknown[] }>(plan, 'who-takes-over')['who-takes-over'] = [
    { name: "Sam O'Neil", phone: '555-765-4321', email: 'sam@example.org' },
  ];
  const first = data<unknown[]>(plan, 'post-crisis-plan');
  first[0] = 'When I sleep through the night again';
  // As page 1 saves it: question 5's seeded `safe-at-home` becomes `place-to-go`.
  first[4] = { 'place-to-go': 'no', 'safe-how': 'Stay with Ana for two nights' };
  const last = data<unknown[]>(plan, 'post-crisis-plan-6');
  last[3] = { 'changes-necessary': 'yes', how: 'Cut my hours & rest' };
  data<object[]>(plan, 'timetable-for-resuming-responsibility')[0] = {
    responsibility: 'Cooking',
    'who-did': 'My partner',
    who: 'my partner',
    need: 'cook with me',
    steps: ['Breakfast first', 'Then dinner twice a week'],
  };
  // What page units leave in the stored tables: empty records, and plain values of their own.
  plan.hooks = { medical: {}, 'post-crisis-plan': {} };
  plan.custom = {
    'maintenance-plan': {},
    currentList: 'things-i-need',
    medical: { clickTime: 1766448000000 },
  } as unknown as PlanDocument['custom'];
  return plan;
}

/** A send of the Triggers page holding `signs`. */
export function signsPage(signs: string[]): string {
  return JSON.stringify({ pages: { triggers: { data: { signs, 'action-plan': [] } } } });
}

/** Short signs, one per line of the PDF, about `chars` characters in all. */
export function manySigns(chars: number): string[] {
  return Array.from({ length: Math.ceil(chars / 40) }, (_, i) => `Sign ${i}: sleeping less, eating less`);
}
