// The 29 questions of the post crisis plan, in order. The app's six pages and the printed plan
// both read their words from here, in every language, so a question is worded in one place only.

import { type Language, translations } from './language';
import type { PostCrisisKey } from './pages';

export type { PostCrisisKey };

/** How a question is answered, and so the shape of its answer slot. */
export type QuestionKind =
  | 'text' // one multi-line text
  | 'supporters' // a list of supporter records
  | 'choice' // a choice box with a dependent text: a choice record
  | 'pair' // two alternative single-line texts: a record of two texts
  | 'signs' // a list of single-line texts
  | 'tools' // a list of chosen tool records
  | 'people' // a list of person records
  | 'issue'; // one issue record

export interface Question {
  number: number;
  id: string;
  /** The question itself, one sentence. */
  text: string;
  /** A title shown above the question (question 3 names its list of supporters). */
  title?: string;
  /** The sentence that asks for the dependent field of a choice. */
  dependent?: string;
  /** The answer of a choice that the dependent field belongs to; with any other it does not apply. */
  showOn?: ChoiceValue;
  kind: QuestionKind;
  page: PostCrisisKey;
  /** The position of the answer in its page's data. */
  slot: number;
}

/** A choice's stored answers, in the order they are offered; the empty answer is no answer. */
export const CHOICE_ANSWERS = ['yes', 'no'] as const;
export type ChoiceValue = (typeof CHOICE_ANSWERS)[number];

/** The words a stored choice reads as; only these change with the language, never what is stored. */
export const CHOICE_WORDS = translations({
  en: { yes: 'Yes', no: 'No' },
  es: { yes: 'Sí', no: 'No' },
});

/** A question's words: the question itself, and its title or dependent question where it has one. */
export interface QuestionWords {
  text: string;
  title?: string;
  dependent?: string;
}

/** The questions' words in every language, by question id; the English is what the printed plan prints. */
export const QUESTION_WORDS = translations({
  en: {
    question01: {
      text: 'How will you, and the people around you, know that the crisis is over and you are starting to recover?',
    },
    question02: { text: 'How do you hope to feel once you have recovered from this crisis?' },
    question03: {
      title: 'My supporters after the crisis',
      text: 'Who would you like to support you as you recover, how can they be reached, and what would you like each of them to do?',
    },
    question04: {
      text: 'If you have been in a hospital or treatment facility, will you have somewhere safe to go when you leave?',
      dependent: 'If not, how could a safe place be arranged for you?',
    },
    question05: {
      text: 'After a stay in hospital, will you feel safe at home during the first hours after you get back?',
      dependent: 'If not, what would help your home feel safe for you?',
    },
    question06: { text: 'Who would you like to bring you home?' },
    question07: { text: 'Who would you like to stay with you once you are home?' },
    question08: { text: 'What would you like to do first when you arrive home?' },
    question09: { text: 'What would make coming home easier for you?' },
    question10: { text: 'Which urgent matters will need to be settled soon after you get home?' },
    question11: {
      text: 'Which of your tasks would you like others to take on for a while, and who could do them?',
    },
    question12: { text: 'What can wait until you feel stronger?' },
    question13: { text: 'What do you need to do every day to take care of yourself while you recover?' },
    question14: { text: 'What else might you need to do on some days to help your recovery along?' },
    question15: { text: 'What, and whom, would it be best to stay away from while you recover?' },
    question16: { text: 'What signs would tell you that you are starting to feel worse again?' },
    question17: {
      text: 'Which wellness tools will you use if you notice that you are starting to feel worse?',
    },
    question18: {
      text: 'What steps can you take, and when, to keep this crisis from causing further harm in your life?',
    },
    question19: { text: 'Who would you like to thank for their help during this crisis?' },
    question20: {
      text: 'Is there anyone you would like to apologize to for something that happened during the crisis?',
    },
    question21: { text: 'Is there anyone you would like to make amends with now that the crisis is over?' },
    question22: {
      text: 'Is there a medical, legal or financial matter left by the crisis that you need to settle, and how will you go about it?',
    },
    question23: { text: 'What can you do to prevent any further loss in your life because of this crisis?' },
    question24: {
      text: 'What signs will tell you that this time is over and your Daily Maintenance Plan can guide you again?',
    },
    question25: {
      text: 'What changes to your Daily Maintenance Plan, Triggers, Early Warning Signs or When Things Are Breaking Down might help prevent a crisis like this one?',
    },
    question26: { text: 'What changes to your Crisis Plan might make recovering easier another time?' },
    question27: {
      text: 'Are there changes you would like to make to the way you live, or to your goals in life?',
    },
    question28: { text: 'What have you learned from this crisis?' },
    question29: {
      text: 'Does what you have learned call for changes in your life?',
      dependent: 'When and how will you make these changes?',
    },
  },
  es: {
    question01: {
      text: '¿Cómo sabrán tú y las personas a tu alrededor que la crisis terminó y que estás empezando a recuperarte?',
    },
    question02: { text: '¿Cómo esperas sentirte cuando te hayas recuperado de esta crisis?' },
    question03: {
      title: 'Mis personas de apoyo después de la crisis',
      text: '¿Quién te gustaría que te apoye mientras te recuperas, cómo te puedes comunicar con cada persona y qué te gustaría que haga cada una?',
    },
    question04: {
      text: 'Si estuviste en un hospital o en un centro de tratamiento, ¿tendrás un lugar seguro adonde ir cuando salgas?',
      dependent: 'Si no, ¿cómo se podría conseguir un lugar seguro para ti?',
    },
    question05: {
      text: 'Después de estar en el hospital, ¿te sentirás a salvo en casa durante las primeras horas después de volver?',
      dependent: 'Si no, ¿qué te ayudaría a sentirte a salvo en casa?',
    },
    question06: { text: '¿Quién te gustaría que te lleve a casa?' },
    question07: { text: '¿Quién te gustaría que se quede contigo cuando ya estés en casa?' },
    question08: { text: '¿Qué te gustaría hacer primero cuando llegues a casa?' },
    question09: { text: '¿Qué te haría más fácil volver a casa?' },
    question10: { text: '¿Qué asuntos urgentes habrá que resolver poco después de que llegues a casa?' },
    question11: {
      text: '¿Cuáles de tus tareas te gustaría que otras personas hagan por un tiempo, y quién podría hacerlas?',
    },
    question12: { text: '¿Qué puede esperar hasta que te sientas con más fuerzas?' },
    question13: { text: '¿Qué necesitas hacer cada día para cuidarte mientras te recuperas?' },
    question14: { text: '¿Qué más podrías necesitar hacer algunos días para ayudar a tu recuperación?' },
    question15: { text: '¿De qué y de quién sería mejor que te alejes mientras te recuperas?' },
    question16: { text: '¿Qué señales te dirían que estás empezando a sentirte peor otra vez?' },
    question17: {
      text: '¿Qué herramientas de bienestar vas a usar si notas que estás empezando a sentirte peor?',
    },
    question18: {
      text: '¿Qué pasos puedes dar, y cuándo, para que esta crisis no cause más daño en tu vida?',
    },
    question19: { text: '¿A quién te gustaría agradecerle su ayuda durante esta crisis?' },
    question20: {
      text: '¿Hay alguien a quien te gustaría pedirle disculpas por algo que pasó durante la crisis?',
    },
    question21: {
      text: '¿Hay alguien con quien te gustaría reparar algún daño ahora que la crisis terminó?',
    },
    question22: {
      text: '¿Hay algún asunto médico, legal o económico que dejó la crisis y que necesites resolver, y cómo lo vas a hacer?',
    },
    question23: { text: '¿Qué puedes hacer para evitar más pérdidas en tu vida a causa de esta crisis?' },
    question24: {
      text: '¿Qué señales te dirán que esta etapa terminó y que tu plan diario de mantenimiento puede guiarte otra vez?',
    },
    question25: {
      text: '¿Qué cambios en tu plan diario de mantenimiento, tus desencadenantes, tus señales de alerta temprana o en “Cuando las cosas se están desmoronando” podrían ayudar a prevenir una crisis como esta?',
    },
    question26: {
      text: '¿Qué cambios en tu plan de crisis podrían hacer más fácil la recuperación la próxima vez?',
    },
    question27: {
      text: '¿Hay cambios que te gustaría hacer en tu forma de vivir o en tus metas en la vida?',
    },
    question28: { text: '¿Qué aprendiste de esta crisis?' },
    question29: {
      text: '¿Lo que aprendiste te pide hacer cambios en tu vida?',
      dependent: '¿Cuándo y cómo vas a hacer estos cambios?',
    },
  },
});

type QuestionId = keyof typeof QUESTION_WORDS.en;

/** A question's place and kind; its words are `QUESTION_WORDS`' under its id. */
type Entry = Omit<Question, 'number' | 'id' | 'slot' | keyof QuestionWords>;

const ENTRIES: readonly Entry[] = [
  { page: 'post-crisis-plan', kind: 'text' },
  { page: 'post-crisis-plan', kind: 'text' },
  { page: 'post-crisis-plan', kind: 'supporters' },
  { page: 'post-crisis-plan', kind: 'choice', showOn: 'no' },
  { page: 'post-crisis-plan', kind: 'choice', showOn: 'no' },
  { page: 'post-crisis-plan-2', kind: 'pair' },
  { page: 'post-crisis-plan-2', kind: 'pair' },
  { page: 'post-crisis-plan-2', kind: 'pair' },
  { page: 'post-crisis-plan-2', kind: 'text' },
  { page: 'post-crisis-plan-2', kind: 'text' },
  { page: 'post-crisis-plan-3', kind: 'text' },
  { page: 'post-crisis-plan-3', kind: 'text' },
  { page: 'post-crisis-plan-3', kind: 'text' },
  { page: 'post-crisis-plan-3', kind: 'text' },
  { page: 'post-crisis-plan-3', kind: 'text' },
  { page: 'post-crisis-plan-4', kind: 'signs' },
  { page: 'post-crisis-plan-4', kind: 'tools' },
  { page: 'post-crisis-plan-4', kind: 'text' },
  { page: 'post-crisis-plan-4', kind: 'people' },
  { page: 'post-crisis-plan-4', kind: 'people' },
  { page: 'post-crisis-plan-5', kind: 'people' },
  { page: 'post-crisis-plan-5', kind: 'issue' },
  { page: 'post-crisis-plan-5', kind: 'text' },
  { page: 'post-crisis-plan-5', kind: 'text' },
  { page: 'post-crisis-plan-5', kind: 'text' },
  { page: 'post-crisis-plan-6', kind: 'text' },
  { page: 'post-crisis-plan-6', kind: 'text' },
  { page: 'post-crisis-plan-6', kind: 'text' },
  { page: 'post-crisis-plan-6', kind: 'choice', showOn: 'yes' },
];

function numbered(entries: readonly Entry[]): Question[] {
  const slots = new Map<PostCrisisKey, number>();
  return entries.map((entry, i) => {
    const slot = slots.get(entry.page) ?? 0;
    slots.set(entry.page, slot + 1);
    const number = i + 1;
    const id = `question${String(number).padStart(2, '0')}`;
    return { ...entry, ...QUESTION_WORDS.en[id as QuestionId], number, id, slot };
  });
}

export const QUESTIONS: readonly Question[] = numbered(ENTRIES);

/** The questions of one page, in slot order. */
export function questionsOf(page: PostCrisisKey): Question[] {
  return QUESTIONS.filter((q) => q.page === page);
}

/** The words of `q` in `language`. */
export function wordsOf(q: Question, language: Language): QuestionWords {
  return QUESTION_WORDS[language][q.id as QuestionId];
}

/** The line at the top of each post-crisis page, and the heading above its questions. */
export const POST_CRISIS_TEXTS = translations({
  en: {
    instruction:
      'Take your time with these questions: answering them can help you find your way back after a crisis.',
    questionsHeading: 'Questions are listed below:',
  },
  es: {
    instruction:
      'Tómate tu tiempo con estas preguntas: responderlas puede ayudarte a encontrar el camino de vuelta después de una crisis.',
    questionsHeading: 'Estas son las preguntas:',
  },
});
