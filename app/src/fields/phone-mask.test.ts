import { describe, expect, it, vi } from 'vitest';
import { applyPhoneMask, INCOMPLETE_PHONE, loadPhoneMask } from './phone-mask';
import { committedPhone, telHref, typedPhone } from './phone-number';

const TEL_FORMAT = '999-999-9999';

describe('the number a phone field keeps', () => {
  it.each([
    ['ten national digits', '5551234567', '555-123-4567', false],
    ['ten digits written with spaces and brackets', '(555) 123 4567', '555-123-4567', false],
    ['a stored number of the old form', '555-123-4567', '555-123-4567', false],
    ['a London number with +44', '+44 20 7946 0958', '+44 20 7946 0958', false],
    ['the same, typed without spaces', '+442079460958', '+44 20 7946 0958', false],
    ['a Berlin number with 0049', '0049 30 1234567', '0049 30 1234567', false],
    ['the same, typed without spaces', '0049301234567', '0049 30 1234567', false],
    ['a short number', '555', '555', true],
    ['an international number cut short', '+44 20', '+44 20', true],
    ['eleven national digits, as typed', '020 7946 0958', '020 7946 0958', false],
    ['an unknown country code, as typed', '+999 1234', '+999 1234', false],
    ['letters pasted with the number', 'Tel. 555 123 4567', '555-123-4567', false],
    ['letters pasted alone', 'CALL-ME', '-', true],
    ['nothing', '', '', false],
  ])('%s', async (_case, typed, kept, incomplete) => {
    const library = await loadPhoneMask();
    expect(committedPhone(typed, TEL_FORMAT, library)).toEqual({ text: kept, incomplete });
  });

  it('keeps an international number as typed, unjudged, before the library has arrived', () => {
    expect(committedPhone('+442079460958', TEL_FORMAT)).toEqual({ text: '+442079460958', incomplete: false });
  });

  it('keeps only digits, spaces, "+", "-" and brackets while typing', () => {
    expect(typedPhone('+44 (0)20-7946 ext.5 é')).toBe('+44 (0)20-7946 5 ');
  });

  it.each([
    ['555-123-4567', 'tel:5551234567'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['0049 30 1234567', 'tel:0049301234567'],
    ['-', undefined],
  ])('calls %s at %s', (text, href) => {
    expect(telHref(text)).toBe(href);
  });
});

describe('a phone field', () => {
  const setUp = (value: string) => {
    document.body.innerHTML = `<div class="field editing"><input class="phone field-input" value="${value}" /></div>`;
    applyPhoneMask(document.body, TEL_FORMAT);
    return document.querySelector<HTMLInputElement>('.phone')!;
  };

  it('puts the number into its kept form when left, before the page saves it', async () => {
    await loadPhoneMask();
    const field = setUp('');
    let saved = '';
    document.body.addEventListener('focusout', () => {
      saved = field.value;
    });
    field.focus();
    field.value = '+442079460958';
    field.blur();
    expect(saved).toBe('+44 20 7946 0958');
  });

  it('drops letters as they are typed, the caret after the same digit', () => {
    const field = setUp('');
    field.value = '55a5';
    field.setSelectionRange(3, 3);
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('555');
    expect(field.selectionStart).toBe(2);
  });

  it('says quietly that a short number looks incomplete, keeps it, and drops the hint once it is whole', () => {
    const field = setUp('555');
    const hint = () => document.querySelector('.field-hint')?.textContent;
    expect(hint()).toBe(INCOMPLETE_PHONE);
    expect(field.getAttribute('aria-describedby')).toBe(document.querySelector('.field-hint')!.id);
    field.focus();
    field.value = '5551234567';
    field.blur();
    expect(field.value).toBe('555-123-4567');
    expect(hint()).toBe('');
  });

  it('leaves a stored number as stored when the field is shown', () => {
    expect(setUp('5551234567').value).toBe('5551234567');
    expect(document.querySelector('.field-hint')).toBeNull();
  });

  it('judges international numbers once the library arrives', async () => {
    vi.resetModules();
    const fresh = await import('./phone-mask');
    document.body.innerHTML = '<input class="phone" />';
    const field = document.querySelector<HTMLInputElement>('.phone')!;
    fresh.applyPhoneMask(document.body, TEL_FORMAT);
    field.focus();
    field.value = '+44 20';
    field.blur();
    expect(document.querySelector('.field-hint')).toBeNull();
    await fresh.loadPhoneMask();
    field.focus();
    field.blur();
    expect(document.querySelector('.field-hint')?.textContent).toBe(INCOMPLETE_PHONE);
  });

  it('is fetched by the first page that binds a phone field', async () => {
    vi.resetModules();
    const fresh = await import('./phone-mask');
    document.body.innerHTML = '<input class="phone" />';
    const field = document.querySelector<HTMLInputElement>('.phone')!;
    fresh.applyPhoneMask(document.body, TEL_FORMAT);
    field.value = '+44 20';
    await vi.waitFor(() => {
      field.focus();
      field.blur();
      expect(document.querySelector('.field-hint')?.textContent).toBe(INCOMPLETE_PHONE);
    });
  });
});
