import { type Catalogue, everyLanguage, type Language, translations } from '../language';
import { POST_CRISIS_KEYS } from '../pages';
import { POST_CRISIS_TEXTS, type Question, questionsOf, wordsOf } from '../questions';
import type { FieldCaption, PageCaptions, SectionCaption } from './types';

// The post crisis plan's words: one section per question, keyed by its answer slot, with the
// captions of the records the answers are kept in; and the timetable's block of captions. The
// English is what the printed plan prints; the members stored are the same in every language.

const WORDS = translations({
  en: {
    supporter: {
      name: 'Who (name):',
      phone: 'Phone Number:',
      email: 'Email Address:',
      toDo: 'What I need them to do:',
    },
    personName: 'Name:',
    thank: { when: 'When I will thank them:', how: 'How I will thank them:' },
    apologize: { when: 'When I will apologize:', how: 'How I will apologize:' },
    amends: { when: 'When I will make amends:', how: 'How I will make amends:' },
    issue: { issue: 'Issue:', how: 'How I plan to resolve this issue: ' },
    pairSeparator: 'or',
    choiceAnswer: 'Answer:',
    responsibility: {
      responsibility: 'Responsibility',
      whoDid: 'Who has been doing this while I was in crisis',
      who: 'While I am resuming this responsibility, I need ',
      need: ' to ',
      steps: 'Plan for resuming',
    },
    timetableIntro:
      'For each responsibility others took on while you were in crisis, note who has been doing it, who can help you take it back, and your plan for resuming it step by step.',
  },
  es: {
    supporter: {
      name: 'Quién (nombre):',
      phone: 'Número de teléfono:',
      email: 'Correo electrónico:',
      toDo: 'Lo que necesito que haga:',
    },
    personName: 'Nombre:',
    thank: { when: 'Cuándo le daré las gracias:', how: 'Cómo le daré las gracias:' },
    apologize: { when: 'Cuándo le pediré disculpas:', how: 'Cómo le pediré disculpas:' },
    amends: { when: 'Cuándo repararé el daño:', how: 'Cómo repararé el daño:' },
    issue: { issue: 'Asunto:', how: 'Cómo pienso resolver este asunto: ' },
    pairSeparator: 'o',
    choiceAnswer: 'Respuesta:',
    responsibility: {
      responsibility: 'Responsabilidad',
      whoDid: 'Quién se ha encargado de esto mientras yo estaba en crisis',
      who: 'Mientras retomo esta responsabilidad, necesito a ',
      need: ' para ',
      steps: 'Plan para retomarla',
    },
    timetableIntro:
      'Para cada responsabilidad que otras personas asumieron mientras estabas en crisis, anota quién se ha encargado de ella, quién te puede ayudar a recuperarla y tu plan para retomarla paso a paso.',
  },
});

type Words = (typeof WORDS)[Language];

/** The captions of the records the post crisis answers are kept in, in one language. */
export interface PostCrisisFields {
  supporters: FieldCaption[];
  /** The people of questions 19 to 21, by question number. */
  people: Record<number, FieldCaption[]>;
  issue: FieldCaption[];
  /** Two alternatives: the second reads "or" after the first. */
  pairSeparator: string;
  /** The choice record's first member: `place-to-go` on page 1, `changes-necessary` for question 29. */
  choiceAnswer: string;
  /** A responsibility record's captions; `who` and `need` read as one sentence with their texts. */
  responsibility: FieldCaption[];
}

/** The `when` and `how` captions say what the person is to be thanked, apologized to or made amends for. */
function personFields(words: Words, { when, how }: { when: string; how: string }): FieldCaption[] {
  return [
    { key: 'name', caption: words.personName },
    { key: 'when', caption: when },
    { key: 'how', caption: how },
  ];
}

function fieldsIn(words: Words): PostCrisisFields {
  const { supporter, issue, responsibility } = words;
  return {
    supporters: [
      { key: 'name', caption: supporter.name },
      { key: 'phone', caption: supporter.phone },
      { key: 'email', caption: supporter.email },
      { key: 'to-do', caption: supporter.toDo },
    ],
    people: {
      19: personFields(words, words.thank),
      20: personFields(words, words.apologize),
      21: personFields(words, words.amends),
    },
    issue: [
      { key: 'issue', caption: issue.issue },
      { key: 'how', caption: issue.how },
    ],
    pairSeparator: words.pairSeparator,
    choiceAnswer: words.choiceAnswer,
    responsibility: [
      { key: 'responsibility', caption: responsibility.responsibility },
      { key: 'who-did', caption: responsibility.whoDid },
      { key: 'who', caption: responsibility.who },
      { key: 'need', caption: responsibility.need, continues: true },
      { key: 'steps', caption: responsibility.steps, list: true },
    ],
  };
}

/** The records' captions in every language the app speaks. */
export const POST_CRISIS_FIELDS: Catalogue<PostCrisisFields> = everyLanguage((language) =>
  fieldsIn(WORDS[language]),
);

const ENGLISH = POST_CRISIS_FIELDS.en;
export const SUPPORTER_FIELDS: FieldCaption[] = ENGLISH.supporters;
export const ISSUE_FIELDS: FieldCaption[] = ENGLISH.issue;
export const RESPONSIBILITY_FIELDS: FieldCaption[] = ENGLISH.responsibility;

const PAIR_KEYS: Record<number, [string, string]> = {
  6: ['person-1', 'person-2'],
  7: ['person-1', 'person-2'],
  8: ['like-1', 'like-2'],
};

const CHOICE_KEYS: Record<number, [string, string]> = {
  4: ['place-to-go', 'safe-how'],
  5: ['place-to-go', 'safe-how'],
  29: ['changes-necessary', 'how'],
};

/** The pair, choice or record keys of a question; the app builds and saves its controls by these. */
export function pairKeys(q: Question): [string, string] {
  return PAIR_KEYS[q.number] ?? ['', ''];
}

export function choiceKeys(q: Question): [string, string] {
  return CHOICE_KEYS[q.number] ?? ['', ''];
}

export function personFieldsOf(q: Question, language: Language = 'en'): FieldCaption[] {
  return POST_CRISIS_FIELDS[language].people[q.number] ?? [];
}

function section(q: Question, language: Language): SectionCaption {
  const words = wordsOf(q, language);
  const fields = POST_CRISIS_FIELDS[language];
  const base = { key: String(q.slot), heading: `${q.number}. ${words.title ?? words.text}` };
  const prompt = words.title ? { prompt: words.text } : {};
  switch (q.kind) {
    case 'text':
    case 'signs':
      return { ...base, kind: q.kind === 'text' ? 'text' : 'list' };
    case 'tools':
      return { ...base, kind: 'tools' };
    case 'supporters':
      return { ...base, ...prompt, kind: 'records', fields: fields.supporters };
    case 'people':
      return { ...base, kind: 'records', fields: personFieldsOf(q, language) };
    case 'issue':
      return { ...base, kind: 'record', fields: fields.issue };
    case 'pair': {
      const [first, second] = pairKeys(q);
      return {
        ...base,
        kind: 'record',
        fields: [
          { key: first, caption: '' },
          { key: second, caption: fields.pairSeparator, alternative: true },
        ],
      };
    }
    case 'choice': {
      const [answer, dependent] = choiceKeys(q);
      return {
        ...base,
        kind: 'record',
        fields: [
          { key: answer, caption: fields.choiceAnswer },
          { key: dependent, caption: words.dependent ?? '' },
        ],
      };
    }
  }
}

export const TIMETABLE_KEY = 'timetable-for-resuming-responsibility';

function captionsIn(language: Language): Record<string, PageCaptions> {
  return {
    ...Object.fromEntries(
      POST_CRISIS_KEYS.map((page) => [
        page,
        {
          intro: POST_CRISIS_TEXTS[language].instruction,
          sections: questionsOf(page).map((q) => section(q, language)),
        },
      ]),
    ),
    // The timetable's data is the list of responsibilities itself, so its one section has an empty key.
    [TIMETABLE_KEY]: {
      intro: WORDS[language].timetableIntro,
      sections: [{ key: '', kind: 'records', fields: POST_CRISIS_FIELDS[language].responsibility }],
    },
  };
}

/** The post crisis plan's words in every language the app speaks. */
export const POST_CRISIS_CAPTIONS: Catalogue<Record<string, PageCaptions>> = everyLanguage(captionsIn);

export const postCrisisCaptions: Record<string, PageCaptions> = POST_CRISIS_CAPTIONS.en;
