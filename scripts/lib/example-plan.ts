// The friendly example plans the pictures of the app are made from: the tour's, and the fuller
// one that shows every page with something on it, in several languages.
import { consentedSeed } from '../../app/src/testing/plans';
import type { PageData, PlanDocument, Tool } from '../../plan/document';

const walk: Tool = { name: 'Walk in the park', icon: 'ico01' };
const music: Tool = { name: 'Favourite music', icon: 'ico02' };
const earlyNight: Tool = { name: 'Early night', icon: 'ico03' };
const callSam: Tool = { name: 'Call Sam', icon: 'ico18' };
const journal: Tool = { name: 'Write in my journal', icon: 'ico05' };
const tea: Tool = { name: 'Cup of tea', icon: 'ico14' };
const garden: Tool = { name: 'Gardening', icon: 'ico22' };
const breathe: Tool = { name: 'Slow breathing', icon: '' };
const cafe: Tool = { name: 'Café con leche ☕', icon: '' };
const sea: Tool = { name: 'Βόλτα στη θάλασσα', icon: 'ico01' };

function setData(doc: PlanDocument, key: string, data: PageData): void {
  const entry = doc.pages[key];
  if (!entry) throw new Error(`The seed has no page ${key}`);
  entry.data = data;
}

/** The tour's plan: the seed, consent given, and a little of everything the tour talks about. */
export function tourPlan(): PlanDocument {
  const doc = consentedSeed();
  const set = (key: string, data: PageData) => setData(doc, key, data);
  set('wellness-toolbox', { tools: [walk, music, earlyNight, callSam, journal, tea, garden, breathe] });
  set('maintenance-plan', {
    'when-im-well': ['Cheerful', 'Curious', 'Patient with people', 'Full of ideas'],
    'things-i-need': [walk, tea, earlyNight],
    'things-i-might-need': [callSam, journal],
  });
  set('triggers', {
    signs: ['Arguments at home', 'Money worries', 'Too little sleep'],
    'action-plan': [breathe, callSam, walk],
  });
  set('early-warning-signs', {
    signs: ['Skipping meals', 'Not answering the phone', 'Feeling on edge'],
    'action-plan': [journal, music, garden],
  });
  set('when-things-are-breaking-down', {
    signs: ['Not sleeping for days', 'Staying in bed all day', 'Feeling hopeless'],
    'action-plan': [callSam, earlyNight],
  });
  set('signs', { signs: ['I stop eating', 'I do not know where I am', 'I cannot look after the cat'] });
  const postCrisis = doc.pages['post-crisis-plan']?.data as unknown[];
  postCrisis[0] = 'When I sleep through the night and want to see my friends again.';
  postCrisis[1] = 'Rested, calm and ready to pick up my plans.';
  return doc;
}

/** The tour's plan with every other page filled in too: the whole look, page by page. */
export function reviewPlan(): PlanDocument {
  const doc = tourPlan();
  const set = (key: string, data: PageData) => setData(doc, key, data);
  const toolbox = doc.pages['wellness-toolbox']?.data as { tools: Tool[] };
  toolbox.tools.push(cafe, sea);
  set('when-im-well', { signs: ['Chatty and curious', 'Up early, out walking', 'نزهة قصيرة كل صباح'] });
  set('who-takes-over', {
    'who-takes-over': [
      { name: 'Sam Rivera', phone: '555-123-4567', email: 'sam@example.org' },
      { name: 'Aunt Maria', phone: '+44 20 7946 0958', email: '' },
      { name: 'Neighbour', phone: '555', email: '' },
    ],
    'who-does-not': ['My old boss'],
  });
  set('medical', {
    doctors: [{ name: 'Dr. Okafor', phone: '555-222-3333', specialty: 'General practice' }],
    specialists: [{ name: 'Pat (counselor)', phone: '0049 30 1234567' }],
    pharmacy: { name: 'Main St Pharmacy', phone: '555-444-5555' },
    'current-medications': [{ 'medication-name': 'Sertraline', dosage: '50 mg', 'when-taken': 'Mornings' }],
    'acceptable-medications': ['Ibuprofen'],
    'medications-to-avoid': ['Codeine'],
    allergies: ['Penicillin'],
  });
  set('acceptable-treatments', { 'good-treatments': ['Talking therapy'], 'bad-treatments': ['Restraint'] });
  set('home-community-respite-plan', {
    plan: 'Stay at home with Sam and Maria taking turns.\nThe community nurse visits every morning.',
  });
  set('acceptable-facilities', { 'good-facilities': ['St Mary’s day unit'], 'bad-facilities': ['Ward 7'] });
  set('help-from-others', {
    'how-others-can-help': ['Sit with me and listen'],
    'how-others-cannot-help': ['Telling me to cheer up'],
    'tasks-for-others': ['Feed the cat', 'Water the plants'],
  });
  set('no-longer-needed', { signs: ['I cook for myself again'] });
  const postCrisis = doc.pages['post-crisis-plan']?.data as unknown[];
  postCrisis[2] = [
    { name: 'Sam Rivera', phone: '555-123-4567', email: 'sam@example.org', 'to-do': 'Shopping' },
    { name: 'Aunt Maria', phone: '+44 20 7946 0958', email: '', 'to-do': 'Call me on Sundays' },
  ];
  const page4 = doc.pages['post-crisis-plan-4']?.data as unknown[];
  page4[0] = ['Skipping meals again'];
  page4[1] = [walk, cafe];
  set('timetable-for-resuming-responsibility', [
    {
      responsibility: 'Paying the bills',
      'who-did': 'Sam',
      who: 'Sam',
      need: 'check them with me',
      steps: ['Look at the bank letters together', 'Pay one bill myself'],
    },
  ]);
  return doc;
}
