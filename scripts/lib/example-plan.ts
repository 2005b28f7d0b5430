// The friendly example plans the pictures of the app are made from: the tour's, and the fuller
// one that shows every page with something on it, in several languages.
import { consentedSeed } from '../../app/src/testing/plans';
import type { PageData, PlanDocument, Tool } from '../../plan/document';
import type { Language } from '../../plan/language';

/** What the tour's plan says, in each language the tour is shown in: a person's own words. */
const TOUR_WORDS = {
  en: {
    walk: 'Walk in the park',
    music: 'Favourite music',
    earlyNight: 'Early night',
    callSam: 'Call Sam',
    journal: 'Write in my journal',
    tea: 'Cup of tea',
    garden: 'Gardening',
    breathe: 'Slow breathing',
    whenWell: ['Cheerful', 'Curious', 'Patient with people', 'Full of ideas'],
    triggers: ['Arguments at home', 'Money worries', 'Too little sleep'],
    earlyWarning: ['Skipping meals', 'Not answering the phone', 'Feeling on edge'],
    breakingDown: ['Not sleeping for days', 'Staying in bed all day', 'Feeling hopeless'],
    crisisSigns: ['I stop eating', 'I do not know where I am', 'I cannot look after the cat'],
    noLongerNeeded: 'When I sleep through the night and want to see my friends again.',
    wellAgain: 'Rested, calm and ready to pick up my plans.',
  },
  es: {
    walk: 'Caminar por el parque',
    music: 'Mi música favorita',
    earlyNight: 'Acostarme temprano',
    callSam: 'Llamar a Sam',
    journal: 'Escribir en mi diario',
    tea: 'Una taza de té',
    garden: 'Cuidar el jardín',
    breathe: 'Respirar despacio',
    whenWell: ['Alegre', 'Curiosa', 'Paciente con la gente', 'Llena de ideas'],
    triggers: ['Discusiones en casa', 'Preocupaciones de dinero', 'Dormir muy poco'],
    earlyWarning: ['Saltarme comidas', 'No contestar el teléfono', 'Sentirme tensa'],
    breakingDown: ['No dormir en días', 'Quedarme en la cama todo el día', 'Sentirme sin esperanza'],
    crisisSigns: ['Dejo de comer', 'No sé dónde estoy', 'No puedo cuidar a la gata'],
    noLongerNeeded: 'Cuando duermo toda la noche y quiero volver a ver a mis amigos.',
    wellAgain: 'Descansada, tranquila y lista para retomar mis planes.',
  },
} satisfies Record<Language, unknown>;

/** The tools of the tour's plan in `language`, with the icons they have in every language. */
function tourTools(language: Language) {
  const words = TOUR_WORDS[language];
  const tool = (name: string, icon: string): Tool => ({ name, icon });
  return {
    walk: tool(words.walk, 'ico01'),
    music: tool(words.music, 'ico02'),
    earlyNight: tool(words.earlyNight, 'ico03'),
    callSam: tool(words.callSam, 'ico18'),
    journal: tool(words.journal, 'ico05'),
    tea: tool(words.tea, 'ico14'),
    garden: tool(words.garden, 'ico22'),
    breathe: tool(words.breathe, ''),
  };
}

const cafe: Tool = { name: 'Café con leche ☕', icon: '' };
const sea: Tool = { name: 'Βόλτα στη θάλασσα', icon: 'ico01' };

function setData(doc: PlanDocument, key: string, data: PageData): void {
  const entry = doc.pages[key];
  if (!entry) throw new Error(`The seed has no page ${key}`);
  entry.data = data;
}

/**
 * The tour's plan: the seed, consent given, and a little of everything the tour talks about, the
 * entries in `language` (the stored plan is the same in every language; only what a person wrote differs).
 */
export function tourPlan(language: Language = 'en'): PlanDocument {
  const doc = consentedSeed();
  const set = (key: string, data: PageData) => setData(doc, key, data);
  const words = TOUR_WORDS[language];
  const { walk, music, earlyNight, callSam, journal, tea, garden, breathe } = tourTools(language);
  set('wellness-toolbox', { tools: [walk, music, earlyNight, callSam, journal, tea, garden, breathe] });
  set('maintenance-plan', {
    'when-im-well': [...words.whenWell],
    'things-i-need': [walk, tea, earlyNight],
    'things-i-might-need': [callSam, journal],
  });
  set('triggers', { signs: [...words.triggers], 'action-plan': [breathe, callSam, walk] });
  set('early-warning-signs', { signs: [...words.earlyWarning], 'action-plan': [journal, music, garden] });
  set('when-things-are-breaking-down', {
    signs: [...words.breakingDown],
    'action-plan': [callSam, earlyNight],
  });
  set('signs', { signs: [...words.crisisSigns] });
  const postCrisis = doc.pages['post-crisis-plan']?.data as unknown[];
  postCrisis[0] = words.noLongerNeeded;
  postCrisis[1] = words.wellAgain;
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
  page4[1] = [tourTools('en').walk, cafe];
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
