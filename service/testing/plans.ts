// A plan to send filled with the texts that most easily go wrong on paper.
import { freshSeed } from '../../app/src/testing/plans';
import type { PlanDocument } from '../../plan/document';
import { type Payload, parsePayload } from '../src/payload';

/** Quotes, angle brackets, ampersands, accents: each must print exactly as typed. */
export const TRICKY = `Say "no" <b>twice</b> & mean it: café, naïve, Łódź, Ωmega`;
export const TWO_LINES = 'Ring my sister first\nthen my doctor';
/** Emoji and Chinese amid Latin text, each drawn by its own font. */
export const MIXED_SCRIPTS = 'A hug 😀 and 中 tea';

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
    signs: [TRICKY, MIXED_SCRIPTS],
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

/** A line in each script the fonts must draw, right-to-left ones included, and emoji. */
export const SCRIPTS = {
  latin: 'Łódź, naïve café, Ærøskøbing',
  greek: 'Καλημέρα, φίλε μου',
  cyrillic: 'Позвоните моей сестре',
  hebrew: 'התקשרו לאחותי',
  arabic: 'اتصل بأختي',
  chinese: '请给我妹妹打电话',
  japanese: 'ひらがなとカタカナと漢字',
  korean: '여동생에게 전화하세요',
  emoji: '🙂🌿☕',
};

/** The user's texts that a template language would read as markup; each must print as typed. */
export const INJECTIONS = ['#read("/etc/passwd")', '$x$', '*bold*', '@ref', '<lbl>', ']', '\\'];

const DOCTORS = [
  { name: 'Dr. Ana Müller', phone: '555-123-4567', specialty: 'Family medicine' },
  { name: 'Dr. Kwame Mensah', phone: '555-222-0101', specialty: 'Psychiatry' },
];
const MEDICATIONS = [
  ['Lithium carbonate', '300 mg', 'Morning and evening, with food'],
  ['Sertraline', '50 mg', 'Morning'],
  ['Quetiapine', '25 mg', 'At bedtime, only when I cannot sleep'],
  ['Vitamin D', '1000 IU', 'Morning'],
].map(([name, dosage, when]) => ({ 'medication-name': name, dosage, 'when-taken': when }));
const SUPPORTERS = [
  ["Sam O'Neil", '555-765-4321', 'sam@example.org', 'Call me every evening for the first week'],
  [
    'Maya Cohen',
    '555-888-1212',
    'maya.cohen.rivers-and-mountains-walking-club@longstreet-community-centre.example.org',
    'Help me with shopping and\nthe post',
  ],
  ['Ali Hassan', '555-303-4040', 'ali@example.org', 'Walk with me on Saturdays'],
];

/**
 * A plan as a user who has filled every page might keep it: records on every record page, each
 * script, long words and addresses, chosen tools with icons; item lists grown to about `bytes`.
 */
export function realisticPlan(bytes = 40_000): PlanDocument {
  const plan = filledPlan();
  const tools = Array.from({ length: 24 }, (_, i) => ({
    name: `${['Walk by the river', 'Music', 'Sleep eight hours', 'Call a friend'][i % 4]!} ${i + 1}`,
    icon: `ico${String(i + 1).padStart(2, '0')}`,
  }));
  data<{ tools: unknown[] }>(plan, 'wellness-toolbox').tools = tools;
  Object.assign(data<object>(plan, 'maintenance-plan'), {
    'when-im-well': ['Curious, chatty and up early', SCRIPTS.latin, SCRIPTS.greek],
    'things-i-need': tools.slice(0, 6),
    'things-i-might-need': tools.slice(6, 12),
  });
  for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down'])
    Object.assign(data<object>(plan, key), {
      signs: ['Sleeping badly for three nights', SCRIPTS.cyrillic, SCRIPTS.hebrew, SCRIPTS.arabic],
      'action-plan': tools.slice(0, 8),
    });
  data<{ signs: string[] }>(plan, 'when-im-well').signs = ['Calm, patient, funny', SCRIPTS.chinese];
  data<{ signs: string[] }>(plan, 'signs').signs = [
    'I stop eating',
    'I do not answer the phone for two days',
    SCRIPTS.japanese,
  ];
  Object.assign(data<object>(plan, 'who-takes-over'), {
    'who-takes-over': SUPPORTERS.map(([name, phone, email]) => ({ name, phone, email })),
    'who-does-not': ['My former employer', SCRIPTS.korean],
  });
  Object.assign(data<object>(plan, 'medical'), {
    doctors: DOCTORS,
    specialists: [{ name: 'Lee Park (case manager)', phone: '555-404-5050' }],
    pharmacy: { name: 'Riverside Pharmacy, 12 Longstreet Avenue', phone: '555-606-7070' },
    'current-medications': MEDICATIONS,
    'acceptable-medications': ['Lorazepam, a low dose', 'Ibuprofen'],
    'medications-to-avoid': ['Haloperidol: I had a severe reaction in 2019', 'Codeine'],
    allergies: ['Penicillin', 'Peanuts', SCRIPTS.emoji],
  });
  Object.assign(data<object>(plan, 'acceptable-treatments'), {
    'good-treatments': ['Talking therapy', 'Quiet room, low light'],
    'bad-treatments': ['Restraint', 'Electroconvulsive therapy'],
  });
  Object.assign(data<object>(plan, 'acceptable-facilities'), {
    'good-facilities': ['St. Mary’s Hospital, Ward 4', 'Riverside Respite House'],
    'bad-facilities': ['Northgate Clinic'],
  });
  Object.assign(data<object>(plan, 'help-from-others'), {
    'how-others-can-help': ['Sit with me', 'Bring soup'],
    'how-others-cannot-help': ['Telling me to cheer up'],
    'tasks-for-others': ['Feed the cat: Maya', 'Pay the rent: Sam'],
  });
  data<{ plan: string }>(plan, 'home-community-respite-plan').plan = TWO_LINES;
  data<{ signs: string[] }>(plan, 'no-longer-needed').signs = ['I sleep through the night', 'I cook again'];
  const page1 = data<unknown[]>(plan, 'post-crisis-plan');
  page1[1] = 'Rested, and ready to see friends again';
  page1[2] = SUPPORTERS.map(([name, phone, email, toDo]) => ({ name, phone, email, 'to-do': toDo }));
  page1[3] = { 'place-to-go': 'yes', 'safe-how': '' };
  data<unknown[]>(plan, 'post-crisis-plan-2')[0] = { 'person-1': 'Maya', 'person-2': 'Sam' };
  data<unknown[]>(plan, 'post-crisis-plan-3').splice(0, 5, ...INJECTIONS.slice(0, 5));
  const page4 = data<unknown[]>(plan, 'post-crisis-plan-4');
  page4[1] = tools.slice(0, 4);
  page4[3] = [{ name: 'Maya', when: 'The first week home', how: 'Dinner at her favourite place' }];
  data<object[]>(plan, 'timetable-for-resuming-responsibility').push(
    ...['Shopping', 'Paying the bills', 'Driving'].map((responsibility, i) => ({
      responsibility,
      'who-did': SUPPORTERS[i]![0],
      who: SUPPORTERS[(i + 1) % 3]![0],
      need: 'come along the first few times',
      steps: ['Once with help', 'Once alone, with a call after', 'As before'],
    })),
  );
  const lists: [string, string][] = [
    ['triggers', 'signs'],
    ['help-from-others', 'how-others-can-help'],
    ['acceptable-treatments', 'good-treatments'],
  ];
  for (let i = 0; JSON.stringify(plan).length < bytes; i++) {
    const [key, list] = lists[i % lists.length]!;
    data<Record<string, string[]>>(plan, key)[list]!.push(
      `Entry ${i}: a walk by the river with a friend, then tea & a quiet hour "just for me"`,
    );
  }
  return plan;
}

/** The payload a posted `data` text holds; a text that holds none fails the test that made it. */
export function payloadOf(json: string): Payload {
  const payload = parsePayload(json);
  if (!payload) throw new Error('not a payload');
  return payload;
}

/** A send of the Triggers page holding `signs`. */
export function signsPage(signs: string[]): string {
  return JSON.stringify({ pages: { triggers: { data: { signs, 'action-plan': [] } } } });
}

/** Short signs, one per line of the PDF, about `chars` characters in all. */
export function manySigns(chars: number): string[] {
  return Array.from({ length: Math.ceil(chars / 40) }, (_, i) => `Sign ${i}: sleeping less, eating less`);
}

/** A long entry in Spanish, as someone who writes a lot at once might keep it. */
export const LONG_SPANISH =
  'Si estoy en crisis, por favor no me dejes solo en casa. Llama primero a mi hermana Lucía; si no contesta, ' +
  'llama a mi amigo Andrés. Quédate conmigo, habla bajito y sin prisa, y ayúdame a comer algo caliente. ' +
  'No discutas conmigo sobre lo que siento: escúchame, aunque no tenga sentido para ti. Si no duermo dos ' +
  'noches seguidas, acompáñame al centro de salud de la colonia, donde ya conocen mi historia y saben qué me ' +
  'ayuda. Mi gato Pelusa come dos veces al día; la llave está con la vecina del segundo piso, doña Carmen.';

/** A supporter whose name reads right to left, beside a phone number that must not turn round. */
export const ARABIC_SUPPORTER = { name: 'فاطمة الزهراء', phone: '555-210-3344', email: 'fatima@example.org' };

/** A plan as a Spanish-speaking user might keep it: Spanish entries on most pages, a long one among them. */
export function spanishPlan(): PlanDocument {
  const plan = freshSeed();
  const tools = [
    ['Caminar por el parque', 'ico01'],
    ['Escuchar música tranquila', 'ico02'],
    ['Dormir ocho horas', 'ico03'],
    ['Llamar a una amiga', 'ico04'],
    ['Tomar un baño caliente', ''],
  ].map(([name, icon]) => ({ name: name!, icon: icon! }));
  data<{ tools: unknown[] }>(plan, 'wellness-toolbox').tools = tools;
  Object.assign(data<object>(plan, 'maintenance-plan'), {
    'when-im-well': ['Alegre, conversadora y madrugadora', 'Con ganas de cocinar para los demás'],
    'things-i-need': tools.slice(0, 3),
    'things-i-might-need': tools.slice(3),
  });
  Object.assign(data<object>(plan, 'triggers'), {
    signs: ['Discutir con mi familia', 'Las fechas de aniversario', 'Trabajar de noche'],
    'action-plan': tools.slice(0, 2),
  });
  Object.assign(data<object>(plan, 'early-warning-signs'), {
    signs: ['Dejo de contestar el teléfono', 'No tengo hambre'],
    'action-plan': tools.slice(2, 4),
  });
  data<{ signs: string[] }>(plan, 'when-im-well').signs = ['Tranquila, paciente y con buen humor'];
  data<{ signs: string[] }>(plan, 'signs').signs = ['No reconozco a las personas', 'Dejo de comer'];
  Object.assign(data<object>(plan, 'who-takes-over'), {
    'who-takes-over': [
      { name: 'Lucía Hernández', phone: '555-123-9876', email: 'lucia@example.org' },
      ARABIC_SUPPORTER,
    ],
    'who-does-not': ['Mi exjefe'],
  });
  Object.assign(data<object>(plan, 'medical'), {
    doctors: [{ name: 'Dra. Ana Martínez', phone: '555-404-1212', specialty: 'Medicina familiar' }],
    'current-medications': [
      { 'medication-name': 'Sertralina', dosage: '50 mg', 'when-taken': 'Por la mañana, con el desayuno' },
    ],
    allergies: ['Penicilina'],
  });
  data<{ plan: string }>(plan, 'home-community-respite-plan').plan = LONG_SPANISH;
  data<{ signs: string[] }>(plan, 'no-longer-needed').signs = ['Duermo toda la noche', 'Vuelvo a cocinar'];
  const page1 = data<unknown[]>(plan, 'post-crisis-plan');
  page1[0] = 'Cuando vuelva a dormir bien y a salir a caminar';
  page1[4] = { 'place-to-go': 'no', 'safe-how': 'Quedarme unos días con Lucía' };
  data<object[]>(plan, 'timetable-for-resuming-responsibility')[0] = {
    responsibility: 'Cocinar',
    'who-did': 'Mi hermana',
    who: 'mi hermana',
    need: 'cocinar conmigo',
    steps: ['Primero el desayuno', 'Después la cena, dos veces por semana'],
  };
  return plan;
}
