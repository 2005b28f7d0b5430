// A page's data as PDF content, laid out by the same captions the app shows: lists as lists,
// records as labelled fields, chosen tools with their icons. Data that is not captioned yet is
// printed under readable forms of its field names, so nothing that was sent goes missing.
import type { Content } from 'pdfmake/interfaces';
import type { FieldCaption, PageCaptions, SectionCaption } from '../../../plan/captions';
import { printable } from './fonts';
import { toolIcon } from './icons';

type Data = Record<string, unknown> | unknown[];
type Row = Record<string, unknown>;

// pdfmake annotates the content it is given, so every use needs a fresh node.
const nothing = (): Content => ({ text: 'Nothing written.', style: 'empty' });

/** "things-i-might-need" → "Things I might need". */
export function readableName(key: string): string {
  const words = key.split('-').map((word) => (word === 'i' ? 'I' : word === 'im' ? "I'm" : word));
  const first = words[0] ?? '';
  return [first.charAt(0).toUpperCase() + first.slice(1), ...words.slice(1)].join(' ');
}

function asText(value: unknown): string {
  return typeof value === 'string' ? printable(value) : '';
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTool(value: unknown): boolean {
  return (
    isRow(value) &&
    typeof value.name === 'string' &&
    Object.keys(value).every((k) => k === 'name' || k === 'icon')
  );
}

/** The kind of section a value reads as when no caption describes it. */
function inferSection(key: string, value: unknown): SectionCaption {
  const heading = /^\d+$/.test(key) ? undefined : readableName(key);
  if (Array.isArray(value)) {
    if (value.length > 0 && value.every(isTool)) return { kind: 'tools', key, heading };
    const rows = value.filter(isRow);
    if (rows.length > 0) return { kind: 'records', key, heading, fields: inferFields(rows) };
    return { kind: 'list', key, heading };
  }
  if (isRow(value)) return { kind: 'record', key, heading, fields: inferFields([value]) };
  return { kind: 'text', key, heading };
}

function inferFields(rows: Row[]): FieldCaption[] {
  const keys = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  return keys.map((key) => ({
    key,
    caption: `${readableName(key)}:`,
    list: rows.some((row) => Array.isArray(row[key])),
  }));
}

/** The captions of a page, followed by captions read from the shape of any data they do not cover. */
function captionsFor(captions: PageCaptions | undefined, data: Data): PageCaptions {
  const sections = captions?.sections ?? [];
  const covered = new Set(sections.map((section) => section.key));
  if (Array.isArray(data)) {
    if (sections.length === 0) return { sections: [inferSection('', data)] };
    // Positional captions name slots one by one; a list page's captions cover the whole list.
    const positional = sections.some((section) => /^\d+$/.test(section.key));
    const rest = positional
      ? data.flatMap((value, i) => (covered.has(String(i)) ? [] : [inferSection(String(i), value)]))
      : [];
    return { intro: captions?.intro, sections: [...sections, ...rest] };
  }
  const rest = Object.entries(data).flatMap(([key, value]) =>
    covered.has(key) ? [] : [inferSection(key, value)],
  );
  return { intro: captions?.intro, sections: [...sections, ...rest] };
}

/** A section's value: a member of record data, a slot of positional data, or a list page's whole list. */
function sectionValue(data: Data, key: string): unknown {
  if (Array.isArray(data)) return /^\d+$/.test(key) ? data[Number(key)] : data;
  return data[key];
}

function textList(value: unknown): Content {
  const items = (Array.isArray(value) ? value : []).map(asText).filter((item) => item !== '');
  return items.length > 0 ? { ul: items, style: 'list' } : nothing();
}

function toolList(value: unknown): Content {
  const tools = (Array.isArray(value) ? value : []).filter(isTool) as { name: string; icon?: string }[];
  const named = tools.filter((tool) => tool.name !== '');
  if (named.length === 0) return nothing();
  return {
    stack: named.map((tool): Content => {
      const icon = toolIcon(tool.icon);
      return {
        columns: [
          icon ? { svg: icon, width: 14, height: 14 } : { text: '•', width: 14 },
          { text: printable(tool.name), width: '*' },
        ],
        columnGap: 8,
        margin: [0, 0, 0, 4],
      };
    }),
    style: 'list',
  };
}

function fieldValue(row: Row, field: FieldCaption): Content {
  const value = row[field.key];
  if (field.list) return textList(value);
  return { text: asText(value) };
}

function fieldsTable(row: Row, fields: FieldCaption[]): Content {
  return {
    table: {
      widths: [150, '*'],
      body: fields.map((field) => [
        { text: printable(field.caption), style: 'caption' },
        fieldValue(row, field),
      ]),
    },
    layout: 'lightHorizontalLines',
    margin: [0, 0, 0, 8],
  };
}

function hasEntries(row: Row): boolean {
  return Object.values(row).some((value) =>
    Array.isArray(value) ? value.some((v) => v !== '') : value !== '' && value !== undefined,
  );
}

function records(value: unknown, fields: FieldCaption[]): Content {
  const rows = (Array.isArray(value) ? value : []).filter(isRow).filter(hasEntries);
  return rows.length > 0 ? { stack: rows.map((row) => fieldsTable(row, fields)) } : nothing();
}

function sectionBody(section: SectionCaption, value: unknown): Content {
  switch (section.kind) {
    case 'list':
      return textList(value);
    case 'tools':
      return toolList(value);
    case 'text': {
      const text = asText(value);
      return text === '' ? nothing() : { text, style: 'answer' };
    }
    case 'record':
      return fieldsTable(isRow(value) ? value : {}, section.fields);
    case 'records':
      return records(value, section.fields);
  }
}

/** One section: its heading, its prompt, then what the user wrote. */
function sectionContent(section: SectionCaption, value: unknown): Content[] {
  const content: Content[] = [];
  if (section.heading) content.push({ text: printable(section.heading), style: 'sectionHeading' });
  if (section.prompt) content.push({ text: printable(section.prompt), style: 'prompt' });
  content.push(sectionBody(section, value));
  return content;
}

/** A page's whole body, from its captions (or its shape) and its data. */
export function pageContent(captions: PageCaptions | undefined, data: Data): Content[] {
  const used = captionsFor(captions, data);
  const content: Content[] = [];
  if (used.intro) content.push({ text: printable(used.intro), style: 'prompt' });
  for (const section of used.sections)
    content.push(...sectionContent(section, sectionValue(data, section.key)));
  return content;
}
