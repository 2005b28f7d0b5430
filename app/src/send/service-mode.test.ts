import { afterEach, describe, expect, it, vi } from 'vitest';
import { goTo } from '../shell/goto';
import { openSendFixture, restoreNetworkState, setNetworkState, stubNetwork } from '../testing/send';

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
