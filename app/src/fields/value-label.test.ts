import { describe, expect, it } from 'vitest';
import { showValue } from './value-label';

function control(attributes: string, value: string): HTMLInputElement {
  document.body.innerHTML = `<div class="scope"><span class="field-label"></span><input ${attributes} aria-label="Phone" /></div>`;
  const input = document.querySelector('input')!;
  input.value = value;
  return input;
}

describe('a saved value in read mode', () => {
  it.each([
    ['a phone number', 'class="phone"', '+44 20 7946 0958', 'tel:+442079460958'],
    ['an e-mail address', 'type="email"', 'ana@example.org', 'mailto:ana@example.org'],
    [
      'an address typed in a text field for addresses',
      'inputmode="email"',
      'o+1@x.org',
      'mailto:o%2B1@x.org',
    ],
  ])('is a link for %s, with "Edit" beside it', (_case, attributes, value, href) => {
    const input = control(attributes, value);
    const shown = document.querySelector('.field-label')!;
    showValue(shown, input);
    expect(shown.querySelector('a')?.getAttribute('href')).toBe(href);
    expect(shown.querySelector('a')?.textContent).toBe(value);
    expect(shown.querySelector('button')?.textContent).toBe('Edit');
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

  it('lets a tap on the link call, and a tap on "Edit" reach the page’s tap-to-edit', () => {
    const input = control('class="phone"', '555-123-4567');
    const label = document.querySelector('.field-label')!;
    showValue(label, input);
    const reached: string[] = [];
    document.querySelector('.scope')!.addEventListener('click', (e) => {
      reached.push((e.target as Element).tagName);
    });
    label.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    label.querySelector('button')!.click();
    expect(reached).toEqual(['BUTTON']);
  });
});
