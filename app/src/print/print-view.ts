// The print view: the outline the e-mailed PDF is made from, laid out in the browser with print
// styles, then handed to the browser's print (which on a phone also saves a PDF). No network.

import {
  type Body,
  type Field,
  madeLine,
  notFilledInLine,
  OUTLINE_TEXTS,
  type Outline,
  outlineOf,
  type Page,
} from '../../../plan/outline';
import type { Sent } from '../../../plan/send';
import { element } from '../dom/element';
import { languageInUse } from '../language';
import { iconUrl } from '../pages/toolbox/icons';
import { openPrintSheet } from './print-sheet';

/** Shows the print view of `sent` in the language in use over the app and opens the browser's print dialog. */
export function openPrintView(sent: Sent, date = new Date()): void {
  // Made on the day it is where the phone is.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const outline = outlineOf(sent, date, timeZone, languageInUse());
  openPrintSheet({
    id: 'print-view',
    className: 'print-view',
    label: outline.title,
    content: documentOf(outline),
  });
}

function documentOf(outline: Outline): HTMLElement {
  const doc = element('article', 'print-document');
  if (outline.cover) {
    const cover = element('section', 'print-cover');
    cover.append(
      element('h1', 'print-title', outline.cover.title),
      element('p', 'print-made', madeLine(outline)),
      ...outline.cover.handwritten.map((line) => writeOnLine(line)),
      element('p', 'print-about', outline.cover.about),
    );
    const contents = element('nav', 'print-contents');
    contents.append(
      element('h2', 'print-contents-heading', OUTLINE_TEXTS[outline.language].contents),
      listOf(outline.pages.map((page) => page.title)),
    );
    if (outline.notFilledIn.length > 0)
      contents.append(element('p', 'print-not-filled-in', notFilledInLine(outline)));
    cover.append(contents);
    doc.append(cover);
  } else {
    doc.append(element('h1', 'print-title', outline.title), element('p', 'print-made', madeLine(outline)));
    if (outline.notFilledIn.length > 0)
      doc.append(element('p', 'print-not-filled-in', notFilledInLine(outline)));
  }
  for (const page of outline.pages) doc.append(pageOf(page, outline.cover !== undefined));
  return doc;
}

function pageOf(page: Page, titled: boolean): HTMLElement {
  const section = element('section', 'print-page');
  section.dataset.page = page.key;
  if (titled) section.append(element('h2', 'print-page-title', page.title));
  if (page.intro) section.append(element('p', 'print-intro', page.intro));
  for (const part of page.sections) {
    const block = element('div', 'print-section');
    if (part.heading) block.append(element('h3', 'print-heading', part.heading));
    if (part.prompt) block.append(element('p', 'print-prompt', part.prompt));
    block.append(bodyOf(part.body));
    section.append(block);
  }
  return section;
}

function bodyOf(body: Body): HTMLElement {
  switch (body.kind) {
    case 'text':
      return element('p', 'print-text', body.text);
    case 'list':
      return listOf(body.items);
    case 'tools': {
      const list = element('ul', 'print-tools');
      for (const tool of body.tools) {
        const item = element('li', '');
        item.append(toolPicture(tool.icon), element('span', '', tool.name));
        list.append(item);
      }
      return list;
    }
    case 'records': {
      const records = element('div', 'print-records');
      for (const fields of body.records) {
        const record = element('dl', 'print-record');
        for (const field of fields) record.append(...fieldOf(field));
        records.append(record);
      }
      return records;
    }
    case 'signatures': {
      const signatures = element('div', 'print-signatures');
      for (const signer of body.signers) {
        const block = element('div', 'print-signer');
        block.append(
          element('h4', 'print-signer-name', signer),
          ...body.lines.map((line) => writeOnLine(line)),
        );
        signatures.append(block);
      }
      return signatures;
    }
  }
}

/** A tool's picture, or an empty space of its size, so that the names line up. */
function toolPicture(id: string | null): HTMLElement {
  const url = iconUrl(id);
  if (!url) return element('span', 'print-tool-icon');
  const picture = element('img', 'print-tool-icon');
  picture.src = url;
  picture.alt = '';
  return picture;
}

function fieldOf(field: Field): HTMLElement[] {
  const value = 'items' in field ? element('dd', '') : element('dd', 'print-text', field.text);
  if ('items' in field) value.append(listOf(field.items));
  return [element('dt', '', field.caption), value];
}

function listOf(items: readonly string[]): HTMLElement {
  const list = element('ul', 'print-list');
  list.append(...items.map((item) => element('li', 'print-text', item)));
  return list;
}

/** A caption and a line to write on by hand. */
function writeOnLine(caption: string): HTMLElement {
  const line = element('p', 'print-write-on');
  line.append(element('span', '', caption), element('span', 'print-line'));
  return line;
}
