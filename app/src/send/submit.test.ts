import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_SEND_BODY_BYTES } from '../../../plan/send-path';
import { useLanguage } from '../language';
import type { Orlim } from '../orlim';
import { goTo } from '../shell/goto';
import {
  dialog,
  dialogField,
  messages,
  openSendFixture,
  restoreNetworkState,
  type SentRequest,
  sendFrom,
  setNetworkState,
  stubNetwork,
} from '../testing/send';

const PROMPT = 'Please enter an\nemail address below';
const SENDING = 'Sending…';
const SENT = 'Your message has been sent.\nThank you.';
const NOT_SENT = 'Your message could not be sent. Please try again.';
const TOO_MANY = 'Too many e-mails have been sent. Please wait a few minutes and try again.';
const TOO_LARGE = 'This is too large to send by e-mail.';
const UNCONFIRMED = 'We could not confirm that your e-mail was sent. It may still arrive.';
const MAIL_TOO_LARGE = 'This plan is too large to e-mail as one PDF. Send it page by page.';

let w: Orlim;
let requests: SentRequest[];

function openDialogWith(address: string): void {
  document.querySelector<HTMLElement>('.send-page')!.click();
  dialogField().value = address;
}

const sendNotice = () => document.querySelector('#notices [data-notice="send-failed"]')?.textContent;

/** Lets the awaited reply reach `submit`. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  requests = stubNetwork();
  setNetworkState(true);
  w = openSendFixture();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  restoreNetworkState();
});

describe('submit refuses before sending', () => {
  it.each([
    ['an empty address, saying nothing', '', true, PROMPT],
    ['when offline', 'ann@example.org', false, 'Email cannot be sent because you are not online.'],
    [
      'offline even with an invalid address',
      'ann',
      false,
      'Email cannot be sent because you are not online.',
    ],
    ['an invalid address', 'ann@localhost', true, 'Invalid email address.'],
    ['a blank before the address, from the dialog', ' ann@example.org', true, 'Invalid email address.'],
  ])('%s', async (_, address, online, message) => {
    setNetworkState(online);
    openDialogWith(address);
    await sendFrom(w, address);
    expect(messages()).toEqual([message]);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialog().hidden).toBe(false);
    expect(dialogField().value).toBe(address);
  });
});

describe('submit sends', () => {
  it('posts the page form-encoded, data then email, to the plan service', async () => {
    w.store.note((doc) => {
      doc.pages.triggers!.data = { signs: ['tired & "low"'] };
    });
    openDialogWith('ann@example.org');
    void sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(1);
    const { url, init } = requests[0]!;
    expect(url).toBe(`${location.origin}/orlimsendpdf.vrot`);
    expect(init.method).toBe('POST');
    const fields = [...(init.body as URLSearchParams)];
    expect(fields.slice(0, 2)).toEqual([
      ['data', '{"pages":{"triggers":{"data":{"signs":["tired & \\"low\\""]}}}}'],
      ['email', 'ann@example.org'],
    ]);
    expect(fields[2]?.[0]).toBe('sendId');
    expect(fields[2]?.[1]).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(fields.slice(3)).toEqual([['lang', 'en']]);
  });

  it('says the language in use last, so the PDF and the mail are written in it', async () => {
    useLanguage('es');
    try {
      void sendFrom(w, 'ann@example.org');
      const fields = [...(requests[0]!.init.body as URLSearchParams)];
      expect(fields.map(([name]) => name)).toEqual(['data', 'email', 'sendId', 'lang']);
      expect(fields[3]).toEqual(['lang', 'es']);
    } finally {
      useLanguage('en');
    }
  });

  describe('with a send id, so that the service mails one send once however often it is tapped', () => {
    const idOf = (request: SentRequest) =>
      new URLSearchParams(request.init.body as URLSearchParams).get('sendId');

    async function twoSends(first: (r: SentRequest) => void, between: () => void = () => undefined) {
      openDialogWith('ann@example.org');
      const sending = sendFrom(w, 'ann@example.org');
      first(requests[0]!);
      await sending;
      between();
      const again = sendFrom(w, 'ann@example.org');
      requests[1]!.reply(200);
      await again;
      return [idOf(requests[0]!), idOf(requests[1]!)];
    }

    // A failure or a lost reply may have left the first send running, or its mail taken: the
    // service must know the retry for the same send. A refusal for good sent nothing.
    it.each<[string, (r: SentRequest) => void, 'same' | 'new']>([
      ['keeps it when the same send is tapped again after it went', (r) => r.reply(200), 'same'],
      ['keeps it after no reply came', (r) => r.fail(), 'same'],
      ['keeps it after the mail server failed', (r) => r.reply(502), 'same'],
      ['keeps it after the service was busy', (r) => r.reply(503), 'same'],
      ['keeps it after the mail server took the mail unconfirmed', (r) => r.reply(504), 'same'],
      ['makes a new one after a bad request', (r) => r.reply(400), 'new'],
      ['makes a new one after the id was refused for another send', (r) => r.reply(409), 'new'],
      ['makes a new one after too large', (r) => r.reply(413), 'new'],
      ['makes a new one after too many', (r) => r.reply(429), 'new'],
    ])('%s', async (_, first, expected) => {
      const [one, two] = await twoSends(first);
      expect(one === two ? 'same' : 'new').toBe(expected);
    });

    it('keeps it after no reply though the dialog was closed and opened afresh', async () => {
      const [one, two] = await twoSends(
        (r) => r.fail(),
        () => {
          document.querySelector<HTMLElement>('.send-close')!.click();
          openDialogWith('ann@example.org');
        },
      );
      expect(two).toBe(one);
    });

    it('makes a new one for another page or another address', async () => {
      const [one, two] = await twoSends(
        (r) => r.fail(),
        () => {
          w.store.note((doc) => {
            doc.pages.triggers!.data = { signs: ['changed'] };
          });
        },
      );
      expect(two).not.toBe(one);
      void sendFrom(w, 'bob@example.org');
      expect(idOf(requests[2]!)).not.toBe(two);
    });

    it('makes a new one for the same page sent in another language, and keeps it there', async () => {
      const [one, two] = await twoSends(
        (r) => r.fail(),
        () => useLanguage('es'),
      );
      try {
        expect(two).not.toBe(one);
        void sendFrom(w, 'ann@example.org');
        expect(idOf(requests[2]!)).toBe(two);
      } finally {
        useLanguage('en');
      }
    });
  });

  it('says "Sending…" until the service accepts, then reports success and fades out 1500 ms later', async () => {
    openDialogWith('ann@example.org');
    const sending = sendFrom(w, 'ann@example.org');
    expect(messages()).toEqual([SENDING]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(messages()).toEqual([SENDING]);
    requests[0]!.reply(202);
    await sending;
    expect(messages()).toEqual([SENT]);
    expect(dialogField().value).toBe('ann@example.org');
    const animate = vi.spyOn(dialog(), 'animate');
    await vi.advanceTimersByTimeAsync(1499);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(animate).toHaveBeenCalledWith([{ opacity: 1 }, { opacity: 0 }], { duration: 400 });
    vi.useRealTimers();
    await vi.waitFor(() => expect(dialog().hidden).toBe(true));
  });

  it.each([
    ['the service refuses the address', (r: SentRequest) => r.reply(400)],
    ['the mail server fails', (r: SentRequest) => r.reply(502)],
    ['a redirect is not a success', (r: SentRequest) => r.reply(302)],
    ['the network fails', (r: SentRequest) => r.fail()],
  ])('reports failure and stays open when %s', async (_, answer) => {
    openDialogWith('ann@example.org');
    const sending = sendFrom(w, 'ann@example.org');
    answer(requests[0]!);
    await sending;
    expect(messages()).toEqual([NOT_SENT]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialog().hidden).toBe(false);
    expect(dialogField().value).toBe('ann@example.org');
  });

  it('shows a failure that comes after the dialog was closed as a notice, until the next send', async () => {
    openDialogWith('ann@example.org');
    const sending = sendFrom(w, 'ann@example.org');
    document.querySelector<HTMLElement>('.send-close')!.click();
    requests[0]!.reply(502);
    await sending;
    expect(sendNotice()).toBe(NOT_SENT);

    openDialogWith('ann@example.org');
    const again = sendFrom(w, 'ann@example.org');
    expect(sendNotice()).toBeUndefined();
    requests[1]!.reply(502);
    await again;
    // Seen in the open dialog, so not repeated above the page.
    expect(sendNotice()).toBeUndefined();
    expect(messages()).toEqual([NOT_SENT]);
  });

  it('gives up after 20 s without a reply', async () => {
    openDialogWith('ann@example.org');
    const sending = sendFrom(w, 'ann@example.org');
    await vi.advanceTimersByTimeAsync(19_999);
    expect(messages()).toEqual([SENDING]);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(messages()).toEqual([NOT_SENT]);
    expect((requests[0]!.init.signal as AbortSignal).aborted).toBe(true);
    expect(dialog().hidden).toBe(false);
  });

  it('sends twice when submitted twice; only the latest send speaks, an earlier failure as a notice', async () => {
    openDialogWith('ann@example.org');
    const first = sendFrom(w, 'ann@example.org');
    const second = sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(2);
    requests[1]!.reply(200);
    await second;
    expect(messages()).toEqual([SENT]);
    requests[0]!.fail();
    await first;
    expect(messages()).toEqual([SENT]);
    expect(sendNotice()).toBe(NOT_SENT);
  });

  it("keeps the dialog's Submit disabled while its send runs, so a second tap sends nothing", async () => {
    openDialogWith('ann@example.org');
    const submitButton = dialog().querySelector<HTMLButtonElement>('.send-submit')!;
    submitButton.click();
    submitButton.click();
    expect(submitButton.disabled).toBe(true);
    expect(requests).toHaveLength(1);
    requests[0]!.fail();
    await settle();
    expect(submitButton.disabled).toBe(false);
    expect(messages()).toEqual([NOT_SENT]);
    submitButton.click();
    expect(requests).toHaveLength(2);
  });

  it('after coming back online, a second Submit sends', async () => {
    setNetworkState(false);
    openDialogWith('ann@example.org');
    await sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(0);
    setNetworkState(true);
    void sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(1);
    await settle();
  });
});

describe('a send the service will not take', () => {
  const noticeTexts = () => [...document.querySelectorAll('#notices .notice')].map((n) => n.textContent);

  it.each<[string, number, Record<string, string>, string]>([
    ['too many sends', 429, { error: 'rate-limited' }, TOO_MANY],
    ['too large a body', 413, { error: 'too-large' }, TOO_LARGE],
    ['a PDF too large for one mail', 413, { error: 'mail-too-large' }, MAIL_TOO_LARGE],
    ['a mail the mail server took without confirming it', 504, { error: 'unconfirmed' }, UNCONFIRMED],
    ['the service overloaded or shutting down', 503, { error: 'busy' }, NOT_SENT],
  ])(
    'answered for %s (%i) says so, and the dialog stays open with the address',
    async (_, status, body, text) => {
      openDialogWith('ann@example.org');
      const sending = sendFrom(w, 'ann@example.org');
      requests[0]!.reply(status, body);
      await sending;
      expect(messages()).toEqual([text]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(dialog().hidden).toBe(false);
      expect(dialogField().value).toBe('ann@example.org');
      expect(noticeTexts()).toEqual([]);
    },
  );

  it.each<[number, Record<string, string> | undefined, string]>([
    [429, undefined, TOO_MANY],
    [413, undefined, TOO_LARGE],
    [413, { error: 'mail-too-large' }, MAIL_TOO_LARGE],
    [504, { error: 'unconfirmed' }, UNCONFIRMED],
  ])(
    'answered %i (%j) after the dialog was closed shows its own notice, gone at the next send',
    async (status, body, text) => {
      openDialogWith('ann@example.org');
      const sending = sendFrom(w, 'ann@example.org');
      document.querySelector<HTMLElement>('.send-close')!.click();
      requests[0]!.reply(status, body);
      await sending;
      expect(noticeTexts()).toEqual([text]);
      openDialogWith('ann@example.org');
      void sendFrom(w, 'ann@example.org');
      expect(noticeTexts()).toEqual([]);
      requests[1]!.reply(200);
      await settle();
    },
  );

  it('is refused before sending once its form-encoded body is larger than the service reads', async () => {
    const sign = (length: number) => {
      w.store.note((doc) => {
        doc.pages.triggers!.data = { signs: ['a'.repeat(length)] };
      });
    };
    // An unreserved letter takes one byte in the body, so the body grows one byte a letter.
    sign(0);
    openDialogWith('ann@example.org');
    void sendFrom(w, 'ann@example.org');
    const emptyBody = (requests[0]!.init.body as URLSearchParams).toString().length;
    requests[0]!.reply(200);
    await settle();

    sign(MAX_SEND_BODY_BYTES - emptyBody);
    void sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(2);
    expect((requests[1]!.init.body as URLSearchParams).toString().length).toBe(MAX_SEND_BODY_BYTES);
    requests[1]!.reply(200);
    await settle();

    sign(MAX_SEND_BODY_BYTES - emptyBody + 1);
    openDialogWith('ann@example.org');
    await sendFrom(w, 'ann@example.org');
    expect(requests).toHaveLength(2);
    expect(messages()).toEqual([TOO_LARGE]);
    expect(dialog().hidden).toBe(false);
  });
});

describe('the e-mail page', () => {
  const field = () => document.querySelector<HTMLInputElement>('#email-orlim-address')!;
  const pageMessage = () => messages()[0];
  const submitButton = () => document.querySelector<HTMLButtonElement>('.email-orlim button[type="submit"]')!;

  beforeEach(() => goTo(w, 'email-orlim'));

  it('opens with its heading and two-line message, and registers nothing', () => {
    expect(document.querySelector('.email-orlim h2')!.textContent).toBe('Email ORLIM® as a PDF');
    expect(pageMessage()).toBe('Enter an address below to email your\nVantorel®.');
    expect(w.store.plan.hooks['email-orlim']).toBeUndefined();
    expect(w.store.plan.custom['email-orlim']).toBeUndefined();
  });

  it('sends the whole plan to the trimmed address and empties its field once sent', async () => {
    field().value = '  ann@example.org \t';
    submitButton().click();
    expect(pageMessage()).toBe(SENDING);
    const body = requests[0]!.init.body as URLSearchParams;
    expect(body.get('email')).toBe('ann@example.org');
    expect(body.get('data')).toBe(JSON.stringify(w.store.plan));
    requests[0]!.reply(200);
    await settle();
    expect(messages()).toEqual([SENT, SENT]);
    expect(field().value).toBe('');
  });

  it('keeps the address after a failure', async () => {
    field().value = 'ann@example.org';
    submitButton().click();
    requests[0]!.reply(500);
    await settle();
    expect(pageMessage()).toBe(NOT_SENT);
    expect(field().value).toBe('ann@example.org');
  });

  it('shows a failure that comes after the page was left as a notice', async () => {
    field().value = 'ann@example.org';
    submitButton().click();
    goTo(w, 'triggers');
    requests[0]!.reply(500);
    await settle();
    expect(sendNotice()).toBe(NOT_SENT);
  });

  it('says nothing for blanks only', async () => {
    field().value = '   ';
    submitButton().click();
    await settle();
    expect(requests).toHaveLength(0);
    expect(pageMessage()).toBe('Enter an address below to email your\nVantorel®.');
  });
});
