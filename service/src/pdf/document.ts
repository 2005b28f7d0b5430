// The PDF a supporter reads: a cover with the plan's title and the date, then each page under
// its title with its captions and what the user wrote; the whole plan adds the signature lines.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import seed from '../../../app/src/store/seed.json' with { type: 'json' };
import { PAGE_CAPTIONS } from '../../../plan/captions';
import { CRISIS_SEQUENCE, POST_CRISIS_KEYS, type SinglePageKey } from '../../../plan/pages';
import { POST_CRISIS_INSTRUCTION, questionsOf } from '../../../plan/questions';
import type { Payload, PostCrisisAnswers } from '../payload';
import { printable } from './fonts';
import { pageContent } from './sections';

const SEED_TITLES: Record<string, string> = Object.fromEntries(
  Object.entries(seed.pages).map(([key, entry]) => [key, entry.name]),
);

const PLAN_TITLE = 'ORLIM® Wellness and Crisis Plan';
const POST_CRISIS_TITLE = SEED_TITLES['post-crisis-plan'] ?? 'Post Crisis Plan';
const ABOUT =
  'ORLIM® is a personal workbook for wellness and crisis planning. The person who wrote this plan sent it to you from the ORLIM® app so that you know what helps them, what to watch for, and what they want to happen if they cannot speak for themselves.';

/** The pages of the whole plan, in the order the app's menu shows them. */
const PLAN_ORDER: readonly (SinglePageKey | (typeof CRISIS_SEQUENCE)[number] | 'post-crisis-plan')[] = [
  'wellness-toolbox',
  'maintenance-plan',
  'triggers',
  'early-warning-signs',
  'when-things-are-breaking-down',
  ...CRISIS_SEQUENCE,
  'post-crisis-plan',
  'timetable-for-resuming-responsibility',
];

const SIGNERS = ['Plan holder', 'Supporter', 'Supporter', 'Holder of power of attorney'];

const STYLES: TDocumentDefinitions['styles'] = {
  coverTitle: { fontSize: 26, bold: true, color: '#1d5a80', margin: [0, 120, 0, 12] },
  coverDate: { fontSize: 14, margin: [0, 0, 0, 24] },
  about: { fontSize: 11, color: '#333333' },
  pageTitle: { fontSize: 18, bold: true, color: '#1d5a80', margin: [0, 0, 0, 10] },
  sectionHeading: { fontSize: 13, bold: true, margin: [0, 10, 0, 4] },
  prompt: { italics: true, color: '#444444', margin: [0, 0, 0, 6] },
  caption: { bold: true },
  list: { margin: [0, 0, 0, 6] },
  answer: { margin: [0, 0, 0, 6] },
  empty: { italics: true, color: '#666666', margin: [0, 0, 0, 6] },
  signer: { bold: true, margin: [0, 16, 0, 4] },
};

function titled(title: string, body: Content[], breakBefore: boolean): Content {
  return {
    stack: [{ text: printable(title), style: 'pageTitle' }, ...body],
    ...(breakBefore ? { pageBreak: 'before' } : {}),
  };
}

/** The 29 answers as numbered questions, each page's slots taken back out of the merged list. */
function postCrisisContent(answers: PostCrisisAnswers): Content[] {
  const content: Content[] = [{ text: POST_CRISIS_INSTRUCTION, style: 'prompt' }];
  let next = 0;
  for (const page of POST_CRISIS_KEYS) {
    const count = questionsOf(page).length;
    const slots: unknown[] = answers.slice(next, next + count);
    next += count;
    content.push(...pageContent({ sections: PAGE_CAPTIONS[page]?.sections ?? [] }, slots));
  }
  return content;
}

function signatureLines(): Content[] {
  const line = (label: string): Content => ({
    columns: [
      { text: label, width: 70 },
      { canvas: [{ type: 'line', x1: 0, y1: 12, x2: 360, y2: 12, lineWidth: 0.7 }], width: '*' },
    ],
    margin: [0, 6, 0, 6],
  });
  return [
    {
      text: 'Signed copies of this plan help it to be followed. The plan holder, at least two trusted supporters and a holder of power of attorney sign below; give copies to supporters and to places of care.',
      style: 'prompt',
    },
    ...SIGNERS.flatMap((signer): Content[] => [
      { text: signer, style: 'signer' },
      line('Signature:'),
      line('Name:'),
      line('Date:'),
    ]),
  ];
}

function pageBody(key: SinglePageKey, data: unknown): Content[] {
  if (data === undefined) return [{ text: 'This page holds no entries of its own.', style: 'empty' }];
  return pageContent(PAGE_CAPTIONS[key], data as Record<string, unknown> | unknown[]);
}

function body(payload: Payload): { title: string; content: Content[] } {
  switch (payload.kind) {
    case 'page':
      return { title: SEED_TITLES[payload.key] ?? payload.key, content: pageBody(payload.key, payload.data) };
    case 'post-crisis':
      return { title: POST_CRISIS_TITLE, content: postCrisisContent(payload.answers) };
    case 'plan': {
      const title = (key: string) => payload.titles[key] ?? SEED_TITLES[key] ?? key;
      const content = PLAN_ORDER.map((key) => {
        if (key === 'key-signatures') return titled(title(key), signatureLines(), true);
        if (key === 'post-crisis-plan')
          return titled(POST_CRISIS_TITLE, postCrisisContent(payload.answers), true);
        return titled(title(key), pageBody(key, payload.pages[key]), true);
      });
      return { title: PLAN_TITLE, content };
    }
  }
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' });

/** The document definition of the PDF for `payload`, dated `date`. */
export function pdfDefinition(payload: Payload, date: Date): TDocumentDefinitions {
  const { title, content } = body(payload);
  const dated = DATE_FORMAT.format(date);
  const cover: Content[] =
    payload.kind === 'plan'
      ? [
          { text: printable(title), style: 'coverTitle' },
          { text: `Sent on ${dated}`, style: 'coverDate' },
          { text: ABOUT, style: 'about' },
        ]
      : [
          { text: printable(title), style: 'pageTitle' },
          { text: `From an ORLIM® plan, sent on ${dated}`, style: 'prompt' },
        ];
  return {
    info: { title: printable(title), creator: 'ORLIM® plan service' },
    pageSize: 'LETTER',
    pageMargins: [56, 56, 56, 64],
    defaultStyle: { font: 'Roboto', fontSize: 11, lineHeight: 1.25 },
    styles: STYLES,
    footer: (page, pages) => ({
      text: `${printable(title)} · ${page} / ${pages}`,
      alignment: 'center',
      fontSize: 9,
      color: '#666666',
    }),
    content: [...cover, ...content],
  };
}
