// The printed plan read back from the PDF's own layout: where each heading and record landed.
import { describe, expect, it } from 'vitest';
import { type Body, type Outline, outlineOf } from '../../../plan/outline';
import { payloadOf, realisticPlan, signsPage } from '../../testing/plans';
import { type PdfLine, pdfGrayPage, pdfInfo, pdfLines, pdfPictures } from '../../testing/poppler';
import type { Payload } from '../payload';
import { renderPdf } from './render';

const DATE = new Date('2026-12-24T10:00:00Z');
/** The footer's band at the foot of every page, in points. */
const FOOTER = 56;
/** The page's margin left and right (2 cm), in points. */
const MARGIN = 56.69;
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What identifies a text on paper: its first words, or the last characters of its last line. */
const head = (text: string) => squeeze(text.split('\n')[0]!).slice(0, 24);
const tail = (text: string) => squeeze(text.split('\n').at(-1) ?? '').slice(-6);

function firstText(body: Body): string {
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'list':
      return body.items[0]!;
    case 'tools':
      return body.tools[0]!.name;
    case 'records': {
      const field = body.records[0]![0]!;
      return 'text' in field ? field.text : field.items[0]!;
    }
    case 'signatures':
      return body.signers[0]!;
  }
}

/** The faults of layout: a heading away from what it heads, or a record over two pages. */
function layoutFaults(outline: Outline, lines: PdfLine[]): string[] {
  let cursor = 0;
  const find = (key: string, what: string): PdfLine => {
    const at = lines.findIndex((line, i) => i >= cursor && squeeze(line.text).includes(key));
    if (at < 0) throw new Error(`${what} "${key}" not found on paper`);
    cursor = at;
    return lines[at]!;
  };
  const faults: string[] = [];
  for (const page of outline.pages) {
    for (const section of page.sections) {
      const heading = section.heading ? find(head(section.heading), 'heading') : undefined;
      const first = find(head(firstText(section.body)), 'content');
      if (heading && heading.page !== first.page)
        faults.push(`"${section.heading}" alone on page ${heading.page}`);
      if (section.body.kind !== 'records') continue;
      for (const fields of section.body.records) {
        const [firstField, lastField] = [fields[0]!, fields.at(-1)!];
        const start = find(head('text' in firstField ? firstField.text : firstField.items[0]!), 'record');
        const end = find(tail('text' in lastField ? lastField.text : lastField.items.at(-1)!), 'record end');
        if (start.page !== end.page)
          faults.push(`a record of "${section.heading}" split over pages ${start.page}–${end.page}`);
      }
    }
  }
  return faults;
}

async function faultsOf(payload: Payload): Promise<{ faults: string[]; pages: number }> {
  const pdf = await renderPdf(payload, DATE);
  const { lines, pageHeight } = await pdfLines(pdf);
  const body = lines.filter((line) => line.bottom < pageHeight - FOOTER);
  return {
    faults: layoutFaults(outlineOf(payload, DATE), body),
    pages: Math.max(...lines.map((l) => l.page)),
  };
}

/** The realistic medical page with doctors added at its top, about `lines` lines of them. */
function medicalMovedDown(lines: number): Record<string, unknown> {
  const medical = realisticPlan().pages.medical!.data as Record<string, unknown>;
  medical.doctors = Array.from({ length: 1 + Math.floor(lines / 4) }, (_, i) => ({
    name: `Dr. Doctor ${i + 1}`,
    phone: '555-000-0000',
    specialty: ['Family medicine', ...Array.from({ length: i === 0 ? lines % 4 : 0 }, () => 'and more')].join(
      '\n',
    ),
  }));
  return medical;
}

const realistic = () => payloadOf(JSON.stringify(realisticPlan()));

describe('the realistic plan on paper', () => {
  it('renders every page as a picture', async () => {
    const pdf = await renderPdf(realistic(), DATE);
    const pictures = await pdfPictures(pdf, 30);
    expect(pictures.length).toBe(Number((await pdfInfo(pdf)).Pages));
    expect(pictures.length).toBeGreaterThan(20);
    for (const picture of pictures) expect(picture.subarray(1, 4).toString()).toBe('PNG');
  });

  it('keeps every heading with what follows it and every record on one page', async () => {
    const { faults, pages } = await faultsOf(realistic());
    expect(pages).toBeGreaterThan(20);
    expect(faults).toEqual([]);
  });

  // Each added line moves what follows it down by one, so in one of these each later heading and
  // record of the page meets the page's foot.
  it.each(Array.from({ length: 36 }, (_, i) => i))(
    'keeps them so on the medical page moved down by %i lines',
    async (lines) => {
      const medical = medicalMovedDown(lines);
      const payload = payloadOf(JSON.stringify({ pages: { medical: { data: medical } } }));
      expect((await faultsOf(payload)).faults).toEqual([]);
    },
  );
});

describe('texts that once left their place on the page', () => {
  it('a joined chain of 33,000 characters: every line inside the text column, every letter printed', async () => {
    const pdf = await renderPdf(payloadOf(signsPage(['a\u200d'.repeat(16_500)])), DATE);
    const { lines, pageWidth, pageHeight } = await pdfLines(pdf);
    const outside = lines.filter(
      (line) =>
        line.left < MARGIN - 1 ||
        line.right > pageWidth - MARGIN + 1 ||
        line.top < 0 ||
        line.bottom > pageHeight,
    );
    expect(outside).toEqual([]);
    const chain = lines.filter((line) => /^[a\u200d]+$/.test(line.text.replace(/^• /, '')));
    expect(chain.reduce((sum, line) => sum + (line.text.match(/a/g)?.length ?? 0), 0)).toBe(16_500);
  }, 60_000);

  // Beside the same page with a plain letter in its place, nothing differs outside the letter's
  // own line: the marks draw over neither the line above nor the one below.
  const DPI = 100;
  const inkOutsideLine = async (marked: string) => {
    const signs = (letter: string) => signsPage(['The line above', `${letter} and after`, 'The line below']);
    const [plain, stacked] = await Promise.all(
      ['a', marked].map((letter) => renderPdf(payloadOf(signs(letter)), DATE)),
    );
    const { lines, pageWidth } = await pdfLines(plain!);
    const own = lines.find((line) => line.text.endsWith('and after'))!;
    const [before, after] = await Promise.all([plain!, stacked!].map((pdf) => pdfGrayPage(pdf, 1, DPI)));
    const toPixels = before!.width / pageWidth;
    const [top, bottom] = [Math.floor(own.top * toPixels), Math.ceil(own.bottom * toPixels)];
    const differing: number[] = [];
    for (let row = 0; row < before!.height; row++) {
      if (row >= top && row <= bottom) continue;
      const at = row * before!.width;
      for (let column = 0; column < before!.width; column++)
        if (before!.pixels[at + column] !== after!.pixels[at + column]) {
          differing.push(row);
          break;
        }
    }
    return { differing, lines: (await pdfLines(stacked!)).lines, pageWidth };
  };

  it.each([
    ['8 marks above a letter', `a${'\u0301'.repeat(8)}`],
    ['30,000 marks above a letter', `a${'\u0301'.repeat(30_000)}`],
    ['30,000 marks below a letter', `a${'\u0316'.repeat(30_000)}`],
    ['marks above and below, 9 of each', `a${'\u0301\u0316'.repeat(9)}`],
  ])(
    '%s stay on its own line and inside the text column',
    async (_, marked) => {
      const { differing, lines, pageWidth } = await inkOutsideLine(marked);
      expect(differing).toEqual([]);
      for (const line of lines)
        expect([line.left >= MARGIN - 1, line.right <= pageWidth - MARGIN + 1]).toEqual([true, true]);
    },
    30_000,
  );
});
