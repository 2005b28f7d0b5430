// The outline as the template reads it: every text a user wrote made printable (a long word in
// short chunks a line may break between, a character with many marks drawn within its own line,
// right-to-left text marked), records told whether they fit on one page, and the fixed words the
// template prints, in the outline's language.
import { translations } from '../../../plan/language';
import {
  type Body,
  type Field,
  madeLine,
  notFilledInLine,
  OUTLINE_TEXTS,
  type Outline,
} from '../../../plan/outline';
import { FONT_FAMILIES } from './fonts';
import { layoutSafe } from './safe-text';

export type Paper = 'letter' | 'a4';

/** The words of the PDF's own properties, which a reader shows beside its title. */
const DOCUMENT_TEXTS = translations({
  en: { author: 'ORLIM® plan service' },
  es: { author: 'Servicio del plan de ORLIM®' },
});

/**
 * A run of a text: plain text, a long word as a list of chunks, or one character with more marks
 * than `STACKED`.
 */
export type Run = string | string[] | { stacked: string };
/** A text as the template prints it: plain, or runs. */
export type Printable = string | { runs: Run[]; rtl?: true };

/** Words longer than this are printed in chunks of at most `CHUNK` characters, so they can break. */
const LONG_WORD = 24;
const CHUNK = 8;
/** A character with more marks than this is clipped to its line, so they draw over no other. */
const STACKED = 3;
const LONG_WORDS = new RegExp(`\\S{${LONG_WORD + 1},}`, 'gu');
const FIRST_STRONG = /[\p{L}]/u;
const RIGHT_TO_LEFT = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}]/u;
/** A character with its marks; marks that open a text have none. */
const CHAR = '(?:\\P{M}|^(?=\\p{M}))\\p{M}*';
/**
 * Characters joined by zero-width joiners, `CHUNK` at most: a longer chain is cut, the joiner
 * that led on kept at the end of its piece, so that no chunk is wider than a few letters.
 */
const CHAINS = new RegExp(`${CHAR}(?:\\u200d${CHAR}){0,${CHUNK - 1}}\\u200d?`, 'gv');
const STACKS = new RegExp(`(?:\\P{M}|^(?=\\p{M}))\\p{M}{${STACKED + 1},}`, 'gv');

/** The characters a chain joins. */
const lengthOf = (chain: string) => 1 + (chain.slice(0, -1).match(/\u200d/g)?.length ?? 0);

/** `word` in chunks of whole chains, at most `CHUNK` characters each, which join back to the word. */
export function chunksOf(word: string): string[] {
  const chunks: string[] = [];
  let chunk = '';
  let size = 0;
  for (const [chain] of word.matchAll(CHAINS)) {
    const length = lengthOf(chain);
    if (size + length > CHUNK && chunk !== '') {
      chunks.push(chunk);
      chunk = '';
      size = 0;
    }
    chunk += chain;
    size += length;
  }
  if (chunk !== '') chunks.push(chunk);
  return chunks;
}

/** `text` as runs: its heavily marked characters apart, long words in chunks. */
function runsOf(text: string): Run[] {
  const runs: Run[] = [];
  const words = (part: string) => {
    let from = 0;
    for (const match of part.matchAll(LONG_WORDS)) {
      if (match.index > from) runs.push(part.slice(from, match.index));
      runs.push(chunksOf(match[0]));
      from = match.index + match[0].length;
    }
    if (from < part.length) runs.push(part.slice(from));
  };
  let from = 0;
  for (const match of text.matchAll(STACKS)) {
    words(text.slice(from, match.index));
    runs.push({ stacked: match[0] });
    from = match.index + match[0].length;
  }
  words(text.slice(from));
  return runs;
}

/**
 * `text` as typed, made safe for the layout, tabs as spaces; long words in chunks; marked right
 * to left when it starts so.
 */
export function printable(text: string): Printable {
  const typed = layoutSafe(text).replace(/\r\n?/g, '\n').replace(/\t/g, '    ');
  const rtl = RIGHT_TO_LEFT.test(FIRST_STRONG.exec(typed)?.[0] ?? '');
  const runs = runsOf(typed);
  if (!rtl && runs.every((run) => typeof run === 'string')) return typed;
  return rtl ? { runs, rtl: true } : { runs };
}

/** About as many lines as a page holds beside a record's captions; a longer record may split. */
const PAGE_OF_LINES = 40;
const LINE_OF_CHARACTERS = 55;

function estimatedLines(fields: Field[]): number {
  const texts = fields.flatMap((field) => ('items' in field ? field.items : [field.text]));
  return texts
    .flatMap((text) => text.split('\n'))
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / LINE_OF_CHARACTERS)), 0);
}

function field(f: Field) {
  return 'items' in f
    ? { caption: printable(f.caption), items: f.items.map(printable) }
    : { caption: printable(f.caption), text: printable(f.text) };
}

function body(b: Body) {
  switch (b.kind) {
    case 'text':
      return { kind: b.kind, text: printable(b.text) };
    case 'list':
      return { kind: b.kind, items: b.items.map(printable) };
    case 'tools':
      return {
        kind: b.kind,
        tools: b.tools.map((tool) => ({ name: printable(tool.name), icon: tool.icon })),
      };
    case 'records':
      return {
        kind: b.kind,
        records: b.records.map((fields) => ({
          fields: fields.map(field),
          keep: estimatedLines(fields) <= PAGE_OF_LINES,
        })),
      };
    case 'signatures':
      return b;
  }
}

export function templateData(outline: Outline, paper: Paper) {
  return {
    title: outline.title,
    author: DOCUMENT_TEXTS[outline.language].author,
    // The PDF's language tag, which a screen reader speaks it by, and Typst's rules for the language.
    lang: outline.language,
    paper: paper === 'a4' ? 'a4' : 'us-letter',
    fonts: FONT_FAMILIES,
    madeLine: madeLine(outline),
    cover: outline.cover ?? null,
    contentsHeading: OUTLINE_TEXTS[outline.language].contents,
    notFilledInLine: outline.notFilledIn.length > 0 ? notFilledInLine(outline) : null,
    pages: outline.pages.map((page) => ({
      title: page.title,
      ...(page.intro ? { intro: page.intro } : {}),
      sections: page.sections.map((section) => ({
        ...(section.heading ? { heading: printable(section.heading) } : {}),
        ...(section.prompt ? { prompt: section.prompt } : {}),
        body: body(section.body),
      })),
    })),
  };
}
