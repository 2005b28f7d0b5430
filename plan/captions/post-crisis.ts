import type { Catalogue } from '../language';
import { POST_CRISIS_KEYS } from '../pages';
import { POST_CRISIS_INSTRUCTION, type Question, questionsOf } from '../questions';
import type { FieldCaption, PageCaptions, SectionCaption } from './types';

// The post crisis plan's words: one section per question, keyed by its answer slot, with the
// captions of the records the answers are kept in; and the timetable's block of captions.

export const SUPPORTER_FIELDS: FieldCaption[] = [
  { key: 'name', caption: 'Who (name):' },
  { key: 'phone', caption: 'Phone Number:' },
  { key: 'email', caption: 'Email Address:' },
  { key: 'to-do', caption: 'What I need them to do:' },
];

/** The `when` and `how` captions say what the person is to be thanked, apologized to or made amends for. */
const PERSON_FIELDS: Record<number, FieldCaption[]> = {
  19: personFields('When I will thank them:', 'How I will thank them:'),
  20: personFields('When I will apologize:', 'How I will apologize:'),
  21: personFields('When I will make amends:', 'How I will make amends:'),
};

export const ISSUE_FIELDS: FieldCaption[] = [
  { key: 'issue', caption: 'Issue:' },
  { key: 'how', caption: 'How I plan to resolve this issue: ' },
];

/** Two alternatives: the second reads "or" after the first. */
export const PAIR_SEPARATOR = 'or';
const PAIR_KEYS: Record<number, [string, string]> = {
  6: ['person-1', 'person-2'],
  7: ['person-1', 'person-2'],
  8: ['like-1', 'like-2'],
};

/** The choice record's first member: `place-to-go` on page 1, `changes-necessary` for question 29. */
const CHOICE_ANSWER_CAPTION = 'Answer:';
const CHOICE_KEYS: Record<number, [string, string]> = {
  4: ['place-to-go', 'safe-how'],
  5: ['place-to-go', 'safe-how'],
  29: ['changes-necessary', 'how'],
};

function personFields(when: string, how: string): FieldCaption[] {
  return [
    { key: 'name', caption: 'Name:' },
    { key: 'when', caption: when },
    { key: 'how', caption: how },
  ];
}

/** The pair, choice or record keys of a question; the app builds and saves its controls by these. */
export function pairKeys(q: Question): [string, string] {
  return PAIR_KEYS[q.number] ?? ['', ''];
}

export function choiceKeys(q: Question): [string, string] {
  return CHOICE_KEYS[q.number] ?? ['', ''];
}

export function personFieldsOf(q: Question): FieldCaption[] {
  return PERSON_FIELDS[q.number] ?? [];
}

function section(q: Question): SectionCaption {
  const base = { key: String(q.slot), heading: `${q.number}. ${q.title ?? q.text}` };
  const prompt = q.title ? { prompt: q.text } : {};
  switch (q.kind) {
    case 'text':
    case 'signs':
      return { ...base, kind: q.kind === 'text' ? 'text' : 'list' };
    case 'tools':
      return { ...base, kind: 'tools' };
    case 'supporters':
      return { ...base, ...prompt, kind: 'records', fields: SUPPORTER_FIELDS };
    case 'people':
      return { ...base, kind: 'records', fields: personFieldsOf(q) };
    case 'issue':
      return { ...base, kind: 'record', fields: ISSUE_FIELDS };
    case 'pair': {
      const [first, second] = pairKeys(q);
      return {
        ...base,
        kind: 'record',
        fields: [
          { key: first, caption: '' },
          { key: second, caption: PAIR_SEPARATOR },
        ],
      };
    }
    case 'choice': {
      const [answer, dependent] = choiceKeys(q);
      return {
        ...base,
        kind: 'record',
        fields: [
          { key: answer, caption: CHOICE_ANSWER_CAPTION },
          { key: dependent, caption: q.dependent ?? '' },
        ],
      };
    }
  }
}

/** A responsibility record's captions; `who` and `need` read as one sentence with their texts. */
export const RESPONSIBILITY_FIELDS: FieldCaption[] = [
  { key: 'responsibility', caption: 'Responsibility' },
  { key: 'who-did', caption: 'Who has been doing this while I was in crisis' },
  { key: 'who', caption: 'While I am resuming this responsibility, I need ' },
  { key: 'need', caption: ' to ', continues: true },
  { key: 'steps', caption: 'Plan for resuming', list: true },
];

export const TIMETABLE_KEY = 'timetable-for-resuming-responsibility';

export const postCrisisCaptions: Record<string, PageCaptions> = {
  ...Object.fromEntries(
    POST_CRISIS_KEYS.map((page) => [
      page,
      { intro: POST_CRISIS_INSTRUCTION, sections: questionsOf(page).map(section) },
    ]),
  ),
  // The timetable's data is the list of responsibilities itself, so its one section has an empty key.
  [TIMETABLE_KEY]: {
    intro:
      'For each responsibility others took on while you were in crisis, note who has been doing it, who can help you take it back, and your plan for resuming it step by step.',
    sections: [{ key: '', kind: 'records', fields: RESPONSIBILITY_FIELDS }],
  },
};

/** The post crisis plan's words in every language the app speaks. */
// Spanish: to come with the post crisis pages' Spanish; until then the English stands in.
export const POST_CRISIS_CAPTIONS: Catalogue<Record<string, PageCaptions>> = {
  en: postCrisisCaptions,
  es: postCrisisCaptions,
};
