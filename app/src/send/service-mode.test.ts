import { afterEach, describe, expect, it, vi } from 'vitest';
import { goTo } from '../shell/goto';
import {
  messages,
  openSendFixture,
  restoreNetworkState,
  sendFrom,
  setNetworkState,
  stubNetwork,
} from '../testing/send';
import { openPage } from '../testing/shell';

const notes = () =>
  [...document.querySelectorAll<HTMLElement>('.trial-note')]
    .filter((n) => !n.hidden)
    .map((n) => n.textContent);

const TRIAL_MODE = "Trial mode: this e-mail is kept on the plan service's computer and not sent.";

afterEach(() => {
  vi.unstubAllGlobals();
  restoreNetworkState();
});

describe('a trial plan service', () => {
  it.each([
    ['keeps mail in its outbox: the dialog and the e-mail page say so', 'outbox', [TRIAL_MODE]],
    ['sends mail: nothing is said', 'smtp', []],
  ] as const)('%s', async (_case, mail, said) => {
    stubNetwork({ mail });
    setNetworkState(true);
    const w = openSendFixture();
    document.querySelector<HTMLElement>('.send-page')!.click();
    await vi.waitFor(() => expect(notes()).toEqual(said));
    document.querySelector<HTMLElement>('.send-close')!.click();
    goTo(w, 'email-orlim');
    await vi.waitFor(() => expect(notes().length).toBe(said.length === 0 ? 0 : 2));
  });

  it.each([
    ['the dialog', 'outbox', "Kept on the plan service's computer (trial mode). Nothing was e-mailed."],
    ['the e-mail page', 'outbox', "Kept on the plan service's computer (trial mode). Nothing was e-mailed."],
    ['the dialog', 'smtp', 'Your message has been sent.\nThank you.'],
    ['the e-mail page', 'smtp', 'Your message has been sent.\nThank you.'],
  ] as const)('a send from %s to a service that %s mail says what became of it', async (from, mail, said) => {
    const requests = stubNetwork({ mail });
    setNetworkState(true);
    const w = openSendFixture();
    if (from === 'the dialog') document.querySelector<HTMLElement>('.send-page')!.click();
    else goTo(w, 'email-orlim');
    const sending = sendFrom(w, 'ann@example.org');
    requests[0]!.reply(200);
    await sending;
    expect([...new Set(messages())]).toEqual([said]);
  });

  it.each([
    ['outbox', 1],
    ['smtp', 0],
  ] as const)(
    'with a service that %s mail, the privacy statement says what it keeps (%i sentence)',
    async (mail, sentences) => {
      stubNetwork({ mail });
      const w = openPage('privacy-policy');
      await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sharing = w.parts.content.querySelectorAll('h3')[2]?.nextElementSibling;
      expect(sharing?.querySelectorAll('.trial-privacy')).toHaveLength(sentences);
      if (sentences) expect(sharing?.textContent).toMatch(/keeps each mail .* with the PDF and the address/);
    },
  );

  it('offline, or with no answer, says nothing and leaves the send forms as they are', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const w = openSendFixture();
    goTo(w, 'email-orlim');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notes()).toEqual([]);
    expect(document.querySelector('#email-orlim-address')).not.toBeNull();
  });
});
