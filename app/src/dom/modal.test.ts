import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdModal } from './modal';

const press = (target: Element, key: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

describe('a modal sheet', () => {
  let page: HTMLElement;
  let menu: HTMLElement;
  let sheet: HTMLElement;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    document.body.innerHTML =
      '<nav id="menu" inert></nav><main id="page"><button id="opener">Send</button></main><div id="sheet"><input id="field"></div>';
    page = document.getElementById('page')!;
    menu = document.getElementById('menu')!;
    sheet = document.getElementById('sheet')!;
    opener = document.getElementById('opener') as HTMLButtonElement;
  });

  it('keeps the rest out of reach while held, and gives back only what it took', () => {
    opener.focus();
    const release = holdModal(sheet, () => {});
    document.getElementById('field')!.focus();
    expect(page.inert).toBe(true);
    release();
    expect(page.inert).toBe(false);
    expect(menu.inert).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to the opener when nothing held it before', () => {
    holdModal(sheet, () => {}, opener)();
    expect(document.activeElement).toBe(opener);
  });

  it('asks to close on Escape from inside it, and no longer once released', () => {
    const close = vi.fn();
    const release = holdModal(sheet, close);
    const field = document.getElementById('field')!;
    press(field, 'Enter');
    expect(close).not.toHaveBeenCalled();
    press(field, 'Escape');
    expect(close).toHaveBeenCalledOnce();
    release();
    press(field, 'Escape');
    expect(close).toHaveBeenCalledOnce();
  });
});
