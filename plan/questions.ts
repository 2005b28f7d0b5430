// The 29 questions of the post crisis plan, in order. The app's six pages and the printed plan
// both read their words from here, so a question is worded in one place only.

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

/** A choice's stored answers and the words they read as; the empty answer is no answer. */
export const CHOICE_ANSWERS = [
  ['yes', 'Yes'],
  ['no', 'No'],
] as const;
export type ChoiceValue = (typeof CHOICE_ANSWERS)[number][0];

type Entry = Omit<Question, 'number' | 'id' | 'slot'>;

const ENTRIES: readonly Entry[] = [
  {
    page: 'post-crisis-plan',
    kind: 'text',
    text: 'How will you, and the people around you, know that the crisis is over and you are starting to recover?',
  },
  {
    page: 'post-crisis-plan',
    kind: 'text',
    text: 'How do you hope to feel once you have recovered from this crisis?',
  },
  {
    page: 'post-crisis-plan',
    kind: 'supporters',
    title: 'My supporters after the crisis',
    text: 'Who would you like to support you as you recover, how can they be reached, and what would you like each of them to do?',
  },
  {
    page: 'post-crisis-plan',
    kind: 'choice',
    text: 'If you have been in a hospital or treatment facility, will you have somewhere safe to go when you leave?',
    dependent: 'If not, how could a safe place be arranged for you?',
    showOn: 'no',
  },
  {
    page: 'post-crisis-plan',
    kind: 'choice',
    text: 'After a stay in hospital, will you feel safe at home during the first hours after you get back?',
    dependent: 'If not, what would help your home feel safe for you?',
    showOn: 'no',
  },
  { page: 'post-crisis-plan-2', kind: 'pair', text: 'Who would you like to bring you home?' },
  {
    page: 'post-crisis-plan-2',
    kind: 'pair',
    text: 'Who would you like to stay with you once you are home?',
  },
  { page: 'post-crisis-plan-2', kind: 'pair', text: 'What would you like to do first when you arrive home?' },
  { page: 'post-crisis-plan-2', kind: 'text', text: 'What would make coming home easier for you?' },
  {
    page: 'post-crisis-plan-2',
    kind: 'text',
    text: 'Which urgent matters will need to be settled soon after you get home?',
  },
  {
    page: 'post-crisis-plan-3',
    kind: 'text',
    text: 'Which of your tasks would you like others to take on for a while, and who could do them?',
  },
  { page: 'post-crisis-plan-3', kind: 'text', text: 'What can wait until you feel stronger?' },
  {
    page: 'post-crisis-plan-3',
    kind: 'text',
    text: 'What do you need to do every day to take care of yourself while you recover?',
  },
  {
    page: 'post-crisis-plan-3',
    kind: 'text',
    text: 'What else might you need to do on some days to help your recovery along?',
  },
  {
    page: 'post-crisis-plan-3',
    kind: 'text',
    text: 'What, and whom, would it be best to stay away from while you recover?',
  },
  {
    page: 'post-crisis-plan-4',
    kind: 'signs',
    text: 'What signs would tell you that you are starting to feel worse again?',
  },
  {
    page: 'post-crisis-plan-4',
    kind: 'tools',
    text: 'Which wellness tools will you use if you notice that you are starting to feel worse?',
  },
  {
    page: 'post-crisis-plan-4',
    kind: 'text',
    text: 'What steps can you take, and when, to keep this crisis from causing further harm in your life?',
  },
  {
    page: 'post-crisis-plan-4',
    kind: 'people',
    text: 'Who would you like to thank for their help during this crisis?',
  },
  {
    page: 'post-crisis-plan-4',
    kind: 'people',
    text: 'Is there anyone you would like to apologize to for something that happened during the crisis?',
  },
  {
    page: 'post-crisis-plan-5',
    kind: 'people',
    text: 'Is there anyone you would like to make amends with now that the crisis is over?',
  },
  {
    page: 'post-crisis-plan-5',
    kind: 'issue',
    text: 'Is there a medical, legal or financial matter left by the crisis that you need to settle, and how will you go about it?',
  },
  {
    page: 'post-crisis-plan-5',
    kind: 'text',
    text: 'What can you do to prevent any further loss in your life because of this crisis?',
  },
  {
    page: 'post-crisis-plan-5',
    kind: 'text',
    text: 'What signs will tell you that this time is over and your Daily Maintenance Plan can guide you again?',
  },
  {
    page: 'post-crisis-plan-5',
    kind: 'text',
    text: 'What changes to your Daily Maintenance Plan, Triggers, Early Warning Signs or When Things Are Breaking Down might help prevent a crisis like this one?',
  },
  {
    page: 'post-crisis-plan-6',
    kind: 'text',
    text: 'What changes to your Crisis Plan might make recovering easier another time?',
  },
  {
    page: 'post-crisis-plan-6',
    kind: 'text',
    text: 'Are there changes you would like to make to the way you live, or to your goals in life?',
  },
  { page: 'post-crisis-plan-6', kind: 'text', text: 'What have you learned from this crisis?' },
  {
    page: 'post-crisis-plan-6',
    kind: 'choice',
    text: 'Does what you have learned call for changes in your life?',
    dependent: 'When and how will you make these changes?',
    showOn: 'yes',
  },
];

function numbered(entries: readonly Entry[]): Question[] {
  const slots = new Map<PostCrisisKey, number>();
  return entries.map((entry, i) => {
    const slot = slots.get(entry.page) ?? 0;
    slots.set(entry.page, slot + 1);
    const number = i + 1;
    return { ...entry, number, id: `question${String(number).padStart(2, '0')}`, slot };
  });
}

export const QUESTIONS: readonly Question[] = numbered(ENTRIES);

/** The questions of one page, in slot order. */
export function questionsOf(page: PostCrisisKey): Question[] {
  return QUESTIONS.filter((q) => q.page === page);
}

/** The line at the top of each post-crisis page, and the heading above its questions. */
export const POST_CRISIS_INSTRUCTION =
  'Take your time with these questions: answering them can help you find your way back after a crisis.';
export const QUESTIONS_HEADING = 'Questions are listed below:';
