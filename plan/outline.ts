// What a sent page, the post crisis plan or the whole plan prints as, before any layout: pages in
// the plan's order, each with only the sections that hold something, in the app's own words. The
// plan service lays this out as a PDF and the app as its print view, so both read the same.
// Plain data in, plain data out: no DOM, no Node, no layout engine.

import { type FieldCaption, PAGE_CAPTIONS_IN, type PageCaptions, type SectionCaption } from './captions';
import { choiceKeys } from './captions/post-crisis';
import { dateIn, type Language, translations } from './language';
import { pageTitleIn } from './page-names';
import { CRISIS_SEQUENCE, PLAN_ORDER } from './pages';
import {
  CHOICE_ANSWERS,
  CHOICE_WORDS,
  POST_CRISIS_TEXTS,
  QUESTIONS,
  type Question,
  wordsOf,
} from './questions';
import type { Sent } from './send';
import { isToolIconId } from './tool-icons';

/** A captioned member of a record: one text, or a list of texts (a responsibility's steps). */
export type Field = { caption: string; text: string } | { caption: string; items: string[] };

export interface Tool {
  name: string;
  /** An icon id ("ico01" … "ico24"), or null for a tool without a known icon. */
  icon: string | null;
}

export type Body =
  | { kind: 'text'; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'tools'; tools: Tool[] }
  /** Records (a supporter, a medication, a responsibility), each kept whole on paper. */
  | { kind: 'records'; records: Field[][] }
  /** For each signer, one line to write on per caption. */
  | { kind: 'signatures'; signers: string[]; lines: string[] };

export interface Section {
  heading?: string;
  prompt?: string;
  body: Body;
}

export interface Page {
  key: string;
  title: string;
  intro?: string;
  sections: Section[];
}

export interface Cover {
  title: string;
  /** Lines the plan's holder fills in by hand. */
  handwritten: string[];
  about: string;
}

export interface Outline {
  /** The document's title: the plan's, the page's or the post crisis plan's. */
  title: string;
  /** Names what was sent, as a mail subject does. */
  subject: string;
  /** When the PDF was made, in words: "December 24, 2026". */
  made: string;
  /** The whole plan's cover; a page or the post crisis plan has none. */
  cover?: Cover;
  /** The pages that hold something, in the plan's order. */
  pages: Page[];
  /** Titles of the pages with nothing written, in the plan's order. */
  notFilledIn: string[];
  /** The language its words are in. */
  language: Language;
}

/** The words the printed plan adds around what was written, in every language the app speaks. */
export const OUTLINE_TEXTS = translations({
  en: {
    planTitle: 'ORLIM® Wellness and Crisis Plan',
    contents: 'Contents',
    handwritten: ['This plan belongs to:', 'Date of birth:'],
    about:
      'ORLIM® is a personal workbook for wellness and crisis planning. The person who wrote this plan sent it to you from the ORLIM® app so that you know what helps them, what to watch for, and what they want to happen if they cannot speak for themselves.',
    signing:
      'Signed copies of this plan help it to be followed. The plan holder, at least two trusted supporters and a holder of power of attorney sign below; give copies to supporters and to places of care.',
    signers: ['Plan holder', 'Supporter', 'Supporter', 'Holder of power of attorney'],
    signatureLines: ['Signature:', 'Name:', 'Date:'],
    answer: 'Answer:',
    notFilledIn: (titles: string) => `Not filled in: ${titles}.`,
    madeOn: (made: string) => `Made on ${made}`,
    fromAPlan: (made: string) => `From an ORLIM® plan, made on ${made}`,
    wholePlan: 'Whole plan',
    postCrisisPlan: 'Post crisis plan',
    crisisPlanPage: 'Crisis plan page',
    postCrisisPlanPage: 'Post crisis plan page',
    planPage: 'Plan page',
    subject: (part: string, title: string) => `${part}: ${title}`,
  },
  es: {
    planTitle: 'Plan de bienestar y crisis de ORLIM®',
    contents: 'Contenido',
    handwritten: ['Este plan es de:', 'Fecha de nacimiento:'],
    about:
      'ORLIM® es un cuaderno personal para planear el bienestar y qué hacer en una crisis. La persona que escribió este plan te lo envió desde la app ORLIM® para que sepas qué le ayuda, qué señales vigilar y qué quiere que pase si no puede hablar por sí misma.',
    signing:
      'Las copias firmadas de este plan ayudan a que se cumpla. Firman abajo la persona titular del plan, al menos dos personas de apoyo de confianza y la persona con poder notarial; entrega copias a tus personas de apoyo y a los lugares donde te atienden.',
    signers: ['Titular del plan', 'Persona de apoyo', 'Persona de apoyo', 'Persona con poder notarial'],
    signatureLines: ['Firma:', 'Nombre:', 'Fecha:'],
    answer: 'Respuesta:',
    notFilledIn: (titles: string) => `Sin completar: ${titles}.`,
    madeOn: (made: string) => `Creado el ${made}`,
    fromAPlan: (made: string) => `De un plan de ORLIM®, creado el ${made}`,
    wholePlan: 'Plan completo',
    postCrisisPlan: 'Plan para después de la crisis',
    crisisPlanPage: 'Página del plan de crisis',
    postCrisisPlanPage: 'Página del plan para después de la crisis',
    planPage: 'Página del plan',
    subject: (part: string, title: string) => `${part}: ${title}`,
  },
});

const POST_CRISIS = 'post-crisis-plan';
const KEY_SIGNATURES = 'key-signatures';

/** The line that names the pages with nothing written: "Not filled in: Triggers, Allergies." */
export function notFilledInLine({
  notFilledIn,
  language,
}: Pick<Outline, 'notFilledIn' | 'language'>): string {
  return OUTLINE_TEXTS[language].notFilledIn(notFilledIn.join(', '));
}

/** The line under the title that says when it was made; a page alone also says where it comes from. */
export function madeLine({ cover, made, language }: Pick<Outline, 'cover' | 'made' | 'language'>): string {
  const texts = OUTLINE_TEXTS[language];
  return cover ? texts.madeOn(made) : texts.fromAPlan(made);
}

/** The outline of what was sent, in `language`, made on `date`, named as the day it was in `timeZone`. */
export function outlineOf(sent: Sent, date: Date, timeZone = 'UTC', language: Language = 'en'): Outline {
  const made = dateIn(language, date, { dateStyle: 'long', timeZone });
  const texts = OUTLINE_TEXTS[language];
  const captions = PAGE_CAPTIONS_IN[language];
  const title = (key: string) => pageTitleIn(key, language);
  const named = { subject: subjectOf(sent, language), made, language };
  switch (sent.kind) {
    case 'page':
      return {
        title: title(sent.key),
        ...named,
        ...collect([pageOf(sent.key, sent.data, captions, language)]),
      };
    case 'post-crisis':
      return {
        title: title(POST_CRISIS),
        ...named,
        ...collect([postCrisisPage(sent.answers, captions, language)]),
      };
    case 'plan': {
      const pages = PLAN_ORDER.map((key) => {
        if (key === KEY_SIGNATURES) return signaturesPage(language);
        if (key === POST_CRISIS) return postCrisisPage(sent.answers, captions, language);
        return pageOf(key, sent.pages[key], captions, language);
      });
      const cover = { title: texts.planTitle, handwritten: [...texts.handwritten], about: texts.about };
      return { title: texts.planTitle, ...named, cover, ...collect(pages) };
    }
  }
}

/** Names what was sent, as a mail subject does: "Crisis plan page: Medical Care and Medications". */
export function subjectOf(sent: Sent, language: Language = 'en'): string {
  const texts = OUTLINE_TEXTS[language];
  if (sent.kind === 'plan') return texts.wholePlan;
  if (sent.kind === 'post-crisis') return texts.postCrisisPlan;
  const part = (CRISIS_SEQUENCE as readonly string[]).includes(sent.key)
    ? texts.crisisPlanPage
    : sent.key === 'timetable-for-resuming-responsibility'
      ? texts.postCrisisPlanPage
      : texts.planPage;
  return texts.subject(part, pageTitleIn(sent.key, language));
}

function collect(pages: Page[]): Pick<Outline, 'pages' | 'notFilledIn'> {
  return {
    pages: pages.filter((page) => page.sections.length > 0),
    notFilledIn: pages.filter((page) => page.sections.length === 0).map((page) => page.title),
  };
}

function signaturesPage(language: Language): Page {
  const texts = OUTLINE_TEXTS[language];
  return {
    key: KEY_SIGNATURES,
    title: pageTitleIn(KEY_SIGNATURES, language),
    intro: texts.signing,
    sections: [
      { body: { kind: 'signatures', signers: [...texts.signers], lines: [...texts.signatureLines] } },
    ],
  };
}

/** A page laid out by its captions; the intro only above a page that holds something. */
function pageOf(
  key: string,
  data: unknown,
  captionsOf: Record<string, PageCaptions>,
  language: Language,
): Page {
  const captions = captionsOf[key];
  const sections = (captions?.sections ?? []).flatMap((caption) =>
    sectionOf(caption, captionedValue(data, caption.key)),
  );
  const intro = sections.length > 0 ? captions?.intro : undefined;
  return { key, title: pageTitleIn(key, language), ...(intro ? { intro } : {}), sections };
}

/** The 29 answers, each under its numbered question; a question left unanswered is left out. */
function postCrisisPage(
  answers: readonly unknown[],
  captionsOf: Record<string, PageCaptions>,
  language: Language,
): Page {
  const sections = QUESTIONS.flatMap((q) => {
    const caption = captionsOf[q.page]?.sections[q.slot];
    const answer = answers[q.number - 1];
    if (q.kind === 'choice') return choiceSection(q, answer, language);
    return caption ? sectionOf(caption, answer) : [];
  });
  const intro = sections.length > 0 ? POST_CRISIS_TEXTS[language].instruction : undefined;
  return {
    key: POST_CRISIS,
    title: pageTitleIn(POST_CRISIS, language),
    ...(intro ? { intro } : {}),
    sections,
  };
}

/** A member of record data, or, for a page whose data is the list itself (the timetable), the list. */
function captionedValue(data: unknown, key: string): unknown {
  if (key === '') return data;
  return isRecord(data) ? data[key] : undefined;
}

function sectionOf(caption: SectionCaption, value: unknown): Section[] {
  const body = bodyOf(caption, value);
  if (!body) return [];
  return [{ ...(caption.heading ? { heading: caption.heading } : {}), ...promptOf(caption), body }];
}

function promptOf(caption: { prompt?: string }): { prompt?: string } {
  return caption.prompt ? { prompt: caption.prompt } : {};
}

/** What a section holds, or null when it holds nothing. */
function bodyOf(caption: SectionCaption, value: unknown): Body | null {
  switch (caption.kind) {
    case 'text': {
      const text = textOf(value);
      return holds(text) ? { kind: 'text', text } : null;
    }
    case 'list': {
      const items = textsOf(value);
      return items.length > 0 ? { kind: 'list', items } : null;
    }
    case 'tools': {
      const tools = toolsOf(value);
      return tools.length > 0 ? { kind: 'tools', tools } : null;
    }
    case 'record':
    case 'records': {
      const rows = caption.kind === 'record' ? [value] : Array.isArray(value) ? value : [];
      const records = rows.map((row) => fieldsOf(row, caption.fields)).filter((fields) => fields.length > 0);
      return records.length > 0 ? { kind: 'records', records } : null;
    }
  }
}

/** The answer as chosen, and the dependent text only where it applies to that answer. */
function choiceSection(q: Question, value: unknown, language: Language): Section[] {
  const record = isRecord(value) ? value : {};
  const [answerKey, dependentKey] = choiceKeys(q);
  const chosen = CHOICE_ANSWERS.find((stored) => stored === record[answerKey]);
  if (!chosen) return [];
  const words = wordsOf(q, language);
  const fields: Field[] = [{ caption: OUTLINE_TEXTS[language].answer, text: CHOICE_WORDS[language][chosen] }];
  const dependent = textOf(record[dependentKey]);
  if (chosen === q.showOn && holds(dependent))
    fields.push({ caption: words.dependent ?? '', text: dependent });
  return [{ heading: `${q.number}. ${words.text}`, body: { kind: 'records', records: [fields] } }];
}

/**
 * A record's captioned members that hold something. A caption that goes on with the sentence
 * before it is joined to that field; the second of two alternatives reads "or" only after the first.
 */
function fieldsOf(row: unknown, captions: readonly FieldCaption[]): Field[] {
  if (!isRecord(row)) return [];
  const fields: Field[] = [];
  let previous: { caption: FieldCaption; text: string } | null = null;
  for (const caption of captions) {
    const value = row[caption.key];
    if (caption.list) {
      const items = textsOf(value);
      if (items.length > 0) fields.push({ caption: caption.caption.trim(), items });
      previous = null;
      continue;
    }
    const text = textOf(value);
    if (holds(text)) {
      if (caption.continues && previous && holds(previous.text)) {
        fields[fields.length - 1] = {
          caption: previous.caption.caption.trim(),
          text: `${previous.text} ${caption.caption.trim()} ${text}`,
        };
      } else if (caption.continues && previous) {
        fields.push({ caption: `${previous.caption.caption.trim()} … ${caption.caption.trim()}`, text });
      } else {
        const alone = caption.alternative === true && fields.length === 0;
        fields.push({ caption: alone ? '' : caption.caption.trim(), text });
      }
    }
    previous = { caption, text };
  }
  return fields;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text holds something when more than white space was written. */
function holds(text: string): boolean {
  return text.trim() !== '';
}

function textsOf(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map(textOf).filter(holds);
}

function toolsOf(value: unknown): Tool[] {
  return (Array.isArray(value) ? value : []).flatMap((tool) => {
    if (!isRecord(tool) || !holds(textOf(tool.name))) return [];
    return [{ name: textOf(tool.name), icon: isToolIconId(tool.icon) ? tool.icon : null }];
  });
}
