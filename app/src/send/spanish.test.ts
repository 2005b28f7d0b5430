import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orlim } from '../orlim';
import { PRINT_TEXTS } from '../print/messages';
import { goTo } from '../shell/goto';
import { chooseLanguage } from '../shell/language-choice';
import {
  dialog,
  dialogField,
  messages,
  openSendFixture,
  restoreNetworkState,
  type SentRequest,
  setNetworkState,
  stubNetwork,
} from '../testing/send';
import { runs, SHELL_SPANISH, texts, wordsFromElsewhere } from '../testing/spanish';
import emailPageEs from './email-orlim.es.html?raw';
import { SEND_TEXTS, type SendMessage } from './messages';

// The send dialog and the e-mail page in Spanish: every outcome of a send says so in Spanish, and
// nothing on screen is a word from outside their Spanish catalogue.

const es = SEND_TEXTS.es;
const ADDRESS = 'ana@example.org';

const CATALOGUE = new Set<string>([
  ...SHELL_SPANISH,
  ...runs(emailPageEs),
  ...Object.values(es.messages).flat(),
  ...texts(es),
  ...texts(PRINT_TEXTS.es),
]);

/** What the message areas say (all say the same), a line break as a blank; every word on screen that is not the catalogue's. */
const messageShown = () => [...new Set(messages().map((text) => text.replace('\n', ' ')))];
const foreignWords = () => wordsFromElsewhere(CATALOGUE, '#page-pane, #send-dialog');

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

let w: Orlim;

function openInSpanish(): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX']);
  w = openSendFixture();
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  restoreNetworkState();
});

/** How each outcome comes about: the network's state, the address typed, the service's answer. */
const OUTCOMES: [
  SendMessage,
  { online?: boolean; address?: string; mail?: 'outbox'; reply?: [number, Record<string, string>?] },
][] = [
  ['offline', { online: false }],
  ['invalidAddress', { address: 'ana@example' }],
  ['sending', {}],
  ['sent', { reply: [200] }],
  ['keptInTrial', { mail: 'outbox', reply: [200] }],
  ['notSent', { reply: [503, { error: 'busy' }] }],
  ['tooMany', { reply: [429, { error: 'rate-limited' }] }],
  ['tooLarge', { reply: [413, { error: 'too-large' }] }],
  ['mailTooLarge', { reply: [413, { error: 'mail-too-large' }] }],
  ['unconfirmed', { reply: [504, { error: 'unconfirmed' }] }],
];

describe.each([
  ['the send dialog', () => q('.send-page').click(), () => dialogField(), () => q('.send-submit')],
  [
    'the e-mail page',
    () => goTo(w, 'email-orlim'),
    () => q<HTMLInputElement>('#email-orlim-address'),
    () => q('.email-orlim-form button'),
  ],
] as const)('%s in Spanish', (_, open, field, submit) => {
  let requests: SentRequest[];

  it.each(OUTCOMES)('says %s in Spanish, with no English left', async (message, how) => {
    requests = stubNetwork({ mail: how.mail ?? 'smtp' });
    setNetworkState(how.online ?? true);
    openInSpanish();
    open();
    field().value = how.address ?? ADDRESS;
    submit().click();
    if (how.reply) {
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      requests[0]!.reply(...how.reply);
    }
    await vi.waitFor(() => expect(messageShown()).toEqual([es.messages[message].join(' ')]));
    if (how.mail) expect(q('.trial-note').textContent).toBe(es.trialMode);
    expect(foreignWords()).toEqual([]);
  });
});

describe('the send dialog in Spanish', () => {
  beforeEach(() => setNetworkState(true));

  it('names its controls and says its prompt in Spanish, and in English again once English is chosen', () => {
    stubNetwork();
    openInSpanish();
    const controls = () => [
      q('.send-close').getAttribute('aria-label'),
      q('label[for="send-address"]').textContent,
      q('.send-submit').textContent,
      q('.send-print').textContent,
      messages()[0],
    ];
    q('.send-page').click();
    expect(controls()).toEqual([
      'Cerrar',
      es.emailAddress,
      es.submit,
      'Imprimir',
      es.messages.openingPrompt.join('\n'),
    ]);
    expect(foreignWords()).toEqual([]);
    q('.send-close').click();
    chooseLanguage(w, 'en');
    q('.send-page').click();
    expect(controls()).toEqual([
      'Close',
      'Email address',
      'Submit',
      'Print',
      'Please enter an\nemail address below',
    ]);
  });

  it('sends the same request in Spanish as in English, but for the language it asks the PDF in', async () => {
    const sentIn = async (language: string) => {
      const requests = stubNetwork();
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
      openSendFixture();
      q('.send-page').click();
      dialogField().value = ADDRESS;
      q('.send-submit').click();
      await vi.waitFor(() => expect(requests).toHaveLength(1));
      const body = new URLSearchParams(String(requests[0]!.init.body));
      body.delete('sendId');
      vi.restoreAllMocks();
      return body;
    };
    const english = await sentIn('en-US');
    const spanish = await sentIn('es-MX');
    expect([english.get('lang'), spanish.get('lang')]).toEqual(['en', 'es']);
    english.delete('lang');
    spanish.delete('lang');
    expect(english.get('email')).toBe('ana@example.org');
    expect(spanish.toString()).toBe(english.toString());
  });
});

describe('the e-mail page when the language is changed', () => {
  beforeEach(() => setNetworkState(true));

  it('keeps the address being typed and takes the new words; a page left and come back to starts empty', () => {
    stubNetwork();
    w = openSendFixture();
    goTo(w, 'email-orlim');
    const field = () => q<HTMLInputElement>('#email-orlim-address');
    field().value = 'ana@exam';
    field().focus();
    chooseLanguage(w, 'es');
    expect(q('.email-orlim h2').textContent).toBe('Enviar ORLIM® por correo como PDF');
    expect(field().value).toBe('ana@exam');
    expect(foreignWords()).toEqual([]);
    goTo(w, 'triggers');
    goTo(w, 'email-orlim');
    expect(field().value).toBe('');
    expect(dialog().hidden).toBe(true);
  });
});
