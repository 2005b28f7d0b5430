import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orlim } from '../orlim';
import {
  dialog,
  dialogField,
  messages,
  openSendFixture,
  restoreNetworkState,
  setNetworkState,
} from '../testing/send';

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
afterEach(restoreNetworkState);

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

  it('submits the address exactly as typed, from the Submit button', () => {
    const submit = vi.spyOn(w, 'submit').mockResolvedValue();
    sendPage().click();
    dialogField().value = ' ann@example.org ';
    submitButton().click();
    expect(submit).toHaveBeenCalledExactlyOnceWith(' ann@example.org ');
  });

  it('is wired once however often a page shows its Send Page button', () => {
    const submit = vi.spyOn(w, 'submit').mockResolvedValue();
    w.buildSendPopup();
    w.goTo('email-orlim');
    w.goTo('triggers');
    sendPage().click();
    dialogField().value = 'ann@example.org';
    submitButton().click();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
