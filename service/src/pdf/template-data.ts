// The outline as the template reads it: every text a user wrote made printable (a long word in
// short chunks a line may break between, right-to-left text marked), records told whether they
// fit on one page, and the fixed words the template prints.
import {
  type Body,
  CONTENTS_HEADING,
  type Field,
  madeLine,
  notFilledInLine,
  type Outline,
} from '../../../plan/outline';
import { FONT_FAMILIES } from './fonts';
import { layoutSafe } from './safe-text';

export type Paper = 'letter' | 'a4';

/** A text as the template prints it: plain, or runs in which a long word is a list of chunks. */
export type Printable = string | { runs: (string | string[])[]; rtl?: true };

/** Words longer than this are printed in chunks of `CHUNK` characters, so they can break. */
const LONG_WORD = 24;
const CHUNK = 8;
const LONG_WORDS = new RegExp(`\\S{${LONG_WORD + 1},}`, 'gu');
const FIRST_STRONG = /[\p{L}]/u;
const RIGHT_TO_LEFT = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}]/u;
/**
 * Up to `CHUNK` characters, each with its marks and any joined by zero-width joiners kept whole.
 * A combining grapheme joiner starts a character of its own, so that with the text made safe
 * for the layout no chunk holds more than a few kilobytes; marks that open a word have none.
 */
const CHAR = '(?:\\P{M}|\\u034f|^(?=\\p{M}))[\\p{M}--\\u034f]*';
const CHUNKS = new RegExp(`(?:${CHAR}(?:\\u200d${CHAR})*){1,${CHUNK}}`, 'gv');

/**
 * `text` as typed, made safe for the layout, tabs as spaces; long words in chunks; marked right
 * to left when it starts so.
 */
export function printable(text: string): Printable {
  const typed = layoutSafe(text).replace(/\r\n?/g, '\n').replace(/\t/g, '    ');
  const rtl = RIGHT_TO_LEFT.test(FIRST_STRONG.exec(typed)?.[0] ?? '');
  const long = [...typed.matchAll(LONG_WORDS)];
  if (!rtl && long.length === 0) return typed;
  const runs: (string | string[])[] = [];
  let from = 0;
  for (const match of long) {
    if (match.index > from) runs.push(typed.slice(from, match.index));
    runs.push(match[0].match(CHUNKS) ?? [match[0]]);
    from = match.index + match[0].length;
  }
  if (from < typed.length) runs.push(typed.slice(from));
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
    paper: paper === 'a4' ? 'a4' : 'us-letter',
    fonts: FONT_FAMILIES,
    madeLine: madeLine(outline),
    cover: outline.cover ?? null,
    contentsHeading: CONTENTS_HEADING,
    notFilledInLine: outline.notFilledIn.length > 0 ? notFilledInLine(outline.notFilledIn) : null,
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
