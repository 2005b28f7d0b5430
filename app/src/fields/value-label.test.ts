import { describe, expect, it } from 'vitest';
import { showValue } from './value-label';

function control(attributes: string, value: string): HTMLInputElement {
  document.body.innerHTML = `<div class="scope"><span class="field-label"></span><input ${attributes} aria-label="Phone" /></div>`;
  const input = document.querySelector('input')!;
  input.value = value;
  return input;
}

describe('a saved value in read mode', () => {
  it('is a link for an e-mail address, with "Edit" beside it', () => {
    for (const [attributes, value, href] of [
      ['type="email"', 'ana@example.org', 'mailto:ana@example.org'],
      ['inputmode="email"', 'o+1@x.org', 'mailto:o%2B1@x.org'],
    ] as const) {
      const input = control(attributes, value);
      const shown = document.querySelector('.field-label')!;
      showValue(shown, input);
      expect(shown.querySelector('a')?.getAttribute('href')).toBe(href);
      expect(shown.querySelector('a')?.textContent).toBe(value);
      expect(shown.querySelector('button')?.textContent).toBe('Edit');
    }
  });

  it.each([
    ['a national number', '555-123-4567', 'tel:555-123-4567'],
    ['a number written with 00', '0049 30 123456', 'tel:+4930123456'],
  ])('is the text of %s with "Call" beside it', (_case, value, href) => {
    const input = control('class="phone"', value);
    const shown = document.querySelector('.field-label')!;
    showValue(shown, input);
    expect(shown.querySelector('.phone-value')?.textContent).toBe(value);
    expect(shown.querySelector('.phone-value')?.getAttribute('aria-label')).toBe(`Edit Phone: ${value}`);
    expect([shown.querySelector('a')?.textContent, shown.querySelector('a')?.getAttribute('href')]).toEqual([
      'Call',
      href,
    ]);
  });

  it.each([
    ['markup in a name', 'type="text"', '<b>Ann</b> & "co"'],
    ['an e-mail field holding no address', 'type="email"', 'ask Ann'],
    ['a phone field holding no digits', 'class="phone"', '-'],
  ])('is plain text for %s', (_case, attributes, value) => {
    const input = control(attributes, value);
    const label = document.querySelector('.field-label')!;
    showValue(label, input);
    expect(label.textContent).toBe(value);
    expect(label.children).toHaveLength(0);
  });

  it('lets a tap on "Call" call, and a tap on the number reach the page’s tap-to-edit', () => {
    const input = control('class="phone"', '555-123-4567');
    const label = document.querySelector('.field-label')!;
    showValue(label, input);
    const reached: string[] = [];
    document.querySelector('.scope')!.addEventListener('click', (e) => {
      reached.push((e.target as Element).className);
    });
    label.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    label.querySelector<HTMLElement>('.phone-value')!.click();
    expect(reached).toEqual(['phone-value']);
  });
});
