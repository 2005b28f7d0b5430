import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orlim } from '../orlim';
import { goTo } from '../shell/goto';
import {
  dialog,
  dialogField,
  messages,
  openSendFixture,
  restoreNetworkState,
  setNetworkState,
  stubNetwork,
} from '../testing/send';
import { SEND_TEXTS } from './messages';

let w: Orlim;
const sendPage = () => document.querySelector<HTMLButtonElement>('.send-page')!;
const closeControl = () => dialog().querySelector<HTMLButtonElement>('.send-close')!;
const submitButton = () => dialog().querySelector<HTMLButtonElement>('.send-submit')!;
const printButton = () => dialog().querySelector<HTMLButtonElement>('.send-print')!;
const shell = () => document.getElementById('shell')!;
const menu = () => document.getElementById('menu')!;

function pressTab(shift = false): boolean {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  setNetworkState(true);
  w = openSendFixture();
});
afterEach(() => {
  restoreNetworkState();
  vi.unstubAllGlobals();
});

describe('the send-page dialog', () => {
  it('starts hidden and opens with its prompt and an empty, focused field', () => {
    expect(dialog().hidden).toBe(true);
    sendPage().click();
    dialogField().value = 'earlier@example.org';
    closeControl().click();
    sendPage().focus();
    sendPage().click();
    expect(dialog().hidden).toBe(false);
    expect(messages()).toEqual(['Please enter an\nemail address below']);
    expect(dialogField().value).toBe('');
    expect(document.activeElement).toBe(dialogField());
  });

  it('keeps the rest of the app out of reach while open, and gives it back on closing', () => {
    sendPage().focus();
    sendPage().click();
    expect(shell().hasAttribute('inert')).toBe(true);
    closeControl().click();
    expect(shell().hasAttribute('inert')).toBe(false);
    // The closed menu stays inert, as the menu left it.
    expect(menu().hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(sendPage());
  });

  it('closes with Escape, giving the focus back to Send Page', () => {
    sendPage().focus();
    sendPage().click();
    dialogField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shell().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(sendPage());
  });

  it('cycles Tab and Shift+Tab through its own controls', () => {
    sendPage().click();
    expect(pressTab(true)).toBe(false);
    closeControl().focus();
    expect(pressTab(true)).toBe(true);
    expect(document.activeElement).toBe(printButton());
    expect(pressTab()).toBe(true);
    expect(document.activeElement).toBe(closeControl());
    dialogField().focus();
    expect(pressTab()).toBe(false);
  });

  it('submits the address exactly as typed, from the Submit button', async () => {
    const requests = stubNetwork();
    sendPage().click();
    dialogField().value = ' ann@example.org ';
    submitButton().click();
    // Trimmed, the address would have been sent.
    await vi.waitFor(() => expect(messages()[0]).toBe(SEND_TEXTS.en.messages.invalidAddress.join('\n')));
    expect(requests).toHaveLength(0);
    dialogField().value = 'ann@example.org';
    submitButton().click();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(new URLSearchParams(String(requests[0]!.init.body)).get('email')).toBe('ann@example.org');
  });

  it('is wired once however often a page shows its Send Page button', () => {
    const requests = stubNetwork();
    goTo(w, 'email-orlim');
    goTo(w, 'triggers');
    goTo(w, 'email-orlim');
    goTo(w, 'triggers');
    sendPage().click();
    dialogField().value = 'ann@example.org';
    submitButton().click();
    expect(requests).toHaveLength(1);
  });
});
