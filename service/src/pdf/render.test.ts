import { describe, expect, it } from 'vitest';
import { freshSeed } from '../../../app/src/testing/plans';
import { PAGE_CAPTIONS_IN } from '../../../plan/captions';
import { TOOLBOX_CAPTIONS } from '../../../plan/captions/toolbox';
import type { Language } from '../../../plan/language';
import { OUTLINE_TEXTS } from '../../../plan/outline';
import { pageTitleIn } from '../../../plan/page-names';
import { PLAN_ORDER } from '../../../plan/pages';
import { CHOICE_WORDS, POST_CRISIS_TEXTS, QUESTION_WORDS } from '../../../plan/questions';
import { buildPayload } from '../../../plan/send';
import { pdfText } from '../../testing/pdf-text';
import {
  ARABIC_SUPPORTER,
  INJECTIONS,
  LONG_SPANISH,
  payloadOf,
  SCRIPTS,
  spanishPlan,
} from '../../testing/plans';
import { pdfInfo, pdfLines, pdfPictures, pdfReadingText } from '../../testing/poppler';
import { renderPdf } from './render';

const DATE = new Date('2026-12-24T10:00:00Z');
/** The footer's band at the foot of every page, in points. */
const FOOTER = 56;
const pagePayload = (key: string, data: unknown) => payloadOf(JSON.stringify({ pages: { [key]: { data } } }));
const signs = (items: string[]) => pagePayload('signs', { signs: items });
/** The text as a reader copies it, without the direction marks the extractor puts around each line. */
const copied = async (pdf: Buffer) =>
  (await pdfReadingText(pdf)).replace(/[\u202a-\u202e\u2066-\u2069]/g, '');

describe('the printed texts', () => {
  it('hold every script as typed, right-to-left included, and markup as typed', async () => {
    const text = await copied(await renderPdf(signs([...Object.values(SCRIPTS), ...INJECTIONS]), DATE));
    for (const typed of [...Object.values(SCRIPTS), ...INJECTIONS]) expect(text).toContain(typed);
  });

  it('name the plan and its holder on the cover of the whole plan, and list what is not filled in', async () => {
    const pdf = await renderPdf(payloadOf(JSON.stringify(freshSeed())), DATE);
    const text = await copied(pdf);
    for (const line of ['ORLIM® Wellness and Crisis Plan', 'This plan belongs to:', 'Date of birth:'])
      expect(text).toContain(line);
    expect(text).toContain('Made on December 24, 2026');
    expect(text).toMatch(/Contents\s+Key Signatures[\s.\u2060]*3\s/);
    expect(text).toMatch(
      /Not filled in: Wellness Toolbox, Daily Maintenance Plan,[\s\S]*Timetable\s+For\s+Resuming\s+Responsibility\./,
    );
    expect(text).toMatch(/1\s*\/\s*3[\s\S]*2\s*\/\s*3[\s\S]*3\s*\/\s*3/);
    expect(text.match(/Signature:/g)).toHaveLength(4);
  });

  it('print the answers as chosen, without a follow-up that does not apply', async () => {
    const plan = freshSeed();
    (plan.pages['post-crisis-plan']!.data as unknown[])[3] = {
      'place-to-go': 'yes',
      'safe-how': 'stale text',
    };
    (plan.pages['post-crisis-plan']!.data as unknown[])[4] = {
      'place-to-go': 'no',
      'safe-how': 'Stay with Ana',
    };
    // Read row by row: a caption and its answer share a line.
    const text = await pdfText(await renderPdf(payloadOf(buildPayload(plan, 'post-crisis-plan')), DATE));
    expect(text).toMatch(
      /\n4\. [\s\S]*\nAnswer: Yes\n5\. [\s\S]*\nAnswer: No\nIf not, what would help[\s\S]*\nStay with Ana\n/,
    );
    expect(text).not.toContain('stale text');
    expect(text).not.toMatch(/(^|\n)(1|2|3|6|29)\. /);
  });

  it('come as a tagged PDF of the paper size asked for', async () => {
    const seed = payloadOf(JSON.stringify(freshSeed()));
    expect(await pdfInfo(await renderPdf(seed, DATE))).toMatchObject({
      Tagged: 'yes',
      'Page size': expect.stringContaining('letter'),
    });
    expect((await pdfInfo(await renderPdf(seed, DATE, { paper: 'a4' })))['Page size']).toContain('A4');
  });
});

describe('a text written right to left', () => {
  it('starts at the right edge of its column, as a left-to-right one starts at the left', async () => {
    const pdf = await renderPdf(signs(['Sleeping badly', SCRIPTS.hebrew, SCRIPTS.arabic]), DATE);
    const { lines, pageWidth } = await pdfLines(pdf);
    // The extractor gives a right-to-left line's letters in the order they are seen, so the two
    // are found as the lines after the English one.
    const at = lines.findIndex((line) => line.text.includes('Sleeping badly'));
    const english = lines[at]!;
    for (const rtl of lines.slice(at + 1, at + 3)) {
      // The margins mirror each other: the line ends where the page's right margin begins.
      expect(Math.abs(pageWidth - rtl.right - english.left)).toBeLessThan(2);
    }
  });
});

describe('long words', () => {
  it.each([3_000, 10_000, 30_000])('of %i characters print whole, broken inside the line', async (length) => {
    const word = 'ab'.repeat(length / 2);
    const pdf = await renderPdf(signs([`start ${word} end`]), DATE);
    const { lines, pageHeight } = await pdfLines(pdf);
    const body = lines.filter((line) => line.bottom < pageHeight - FOOTER);
    const text = body.map((line) => line.text.replace(/[\s•]/g, '')).join('');
    // Compared as a verdict, so that a failure does not print the whole word.
    // A word that ran off the page's edge would be cut short there.
    expect(text.includes(`start${word}end`)).toBe(true);
  });

  it('of 900 KB still make a PDF', async () => {
    const pdf = await renderPdf(signs([`x${'y'.repeat(900_000)}`]), DATE);
    expect(Number((await pdfInfo(pdf)).Pages)).toBeGreaterThan(100);
  });
});

describe('a character no font draws', () => {
  it('is printed as a visible box, and the PDF still goes', async () => {
    const [marked] = await pdfPictures(await renderPdf(signs(['Ge’ez: ሀ']), DATE), 40);
    const [unmarked] = await pdfPictures(await renderPdf(signs(['Ge’ez: ']), DATE), 40);
    expect(marked).toBeDefined();
    expect(marked!.equals(unmarked!)).toBe(false);
  });
});

/** Every text in `value`: its words, and the fixed words around the values of each function. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') return String(value('\u0000', '\u0000')).split('\u0000');
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the whole plan in Spanish', () => {
  const spanish = async () =>
    oneLine(
      await copied(await renderPdf({ ...payloadOf(JSON.stringify(spanishPlan())), language: 'es' }, DATE)),
    );

  it('prints its cover, contents, headings and titles in Spanish, with the entries as typed', async () => {
    const text = await spanish();
    const es = OUTLINE_TEXTS.es;
    const toolboxHeadings = Object.values(TOOLBOX_CAPTIONS.es).flatMap((page) =>
      page.sections.flatMap((section) => (section.heading ? [section.heading] : [])),
    );
    for (const words of [
      es.planTitle,
      ...es.handwritten,
      es.about,
      es.madeOn('24 de diciembre de 2026'),
      es.contents,
      es.signing,
      ...es.signers,
      ...es.signatureLines,
      es.answer,
      ...['wellness-toolbox', 'triggers', 'who-takes-over', 'key-signatures'].map((key) =>
        pageTitleIn(key, 'es'),
      ),
      ...toolboxHeadings,
      LONG_SPANISH,
      ARABIC_SUPPORTER.phone,
    ])
      expect(text).toContain(oneLine(words));
    expect(text).toMatch(
      /Sin completar: Cuando las cosas se están desmoronando, .*Ayuda de otras personas\./,
    );
  });

  it('prints none of the English words of the outline, the captions and the questions', async () => {
    const text = await spanish();
    const printed = (language: Language) => [
      OUTLINE_TEXTS[language],
      PAGE_CAPTIONS_IN[language],
      QUESTION_WORDS[language],
      CHOICE_WORDS[language],
      POST_CRISIS_TEXTS[language],
      PLAN_ORDER.map((key) => pageTitleIn(key, language)),
    ];
    const spanishWords = new Set(printed('es').flatMap(textsIn).map(oneLine));
    const english = printed('en')
      .flatMap(textsIn)
      .map(oneLine)
      .filter((words) => /\p{L}{3}/u.test(words) && !spanishWords.has(words));
    expect(english.length).toBeGreaterThan(150);
    expect(english.filter((words) => text.includes(words))).toEqual([]);
  });

  it('says its language and its maker in the PDF itself', async () => {
    const pdf = await renderPdf({ ...payloadOf(JSON.stringify(spanishPlan())), language: 'es' }, DATE);
    expect((await pdfInfo(pdf)).Author).toBe('Servicio del plan de ORLIM®');
    expect(pdf.toString('latin1')).toContain('/Lang (es)');
  });
});
