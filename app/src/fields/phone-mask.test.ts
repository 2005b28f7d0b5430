import { describe, expect, it, vi } from 'vitest';
import { FORM_FIELD_TEXTS } from './form-messages';
import { loadPhoneMask } from './phone-library-loader';
import { applyPhoneMask } from './phone-mask';

const INCOMPLETE_PHONE = FORM_FIELD_TEXTS.en.incompletePhone;

import { committedPhone, phoneAsTyped, telHref, typedPhone } from './phone-number';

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
    ['a national number, as written', '555-123-4567', 'tel:555-123-4567'],
    ['a London number, in E.164', '+44 20 7946 0958', 'tel:+442079460958'],
    [
      'a Berlin number after 00, in E.164, so it dials where 00 does not',
      '0049 30 123456',
      'tel:+4930123456',
    ],
    ['an international number cut short, as written', '+44 20', 'tel:+4420'],
    ['a number the library cannot place, as written', '+999 1234', 'tel:+9991234'],
    ['a field holding no digits', '-', undefined],
  ])('calls %s', async (_case, text, href) => {
    expect(telHref(text, await loadPhoneMask())).toBe(href);
  });

  it('calls an international number as written before the library has arrived', () => {
    expect(telHref('0049 30 123456')).toBe('tel:004930123456');
  });
});

describe('a phone number as it is typed', () => {
  it.each([
    ['three digits', '555', '555'],
    ['a fourth digit opens the second group', '5551', '555-1'],
    ['six digits', '555123', '555-123'],
    ['ten digits', '5551234567', '555-123-4567'],
    ['a digit typed after the mask form', '555-123-456', '555-123-456'],
    ['an eleventh digit: no longer the mask', '555-123-45678', '55512345678'],
    ['spaced by the person', '020 7946', '020 7946'],
    ['a German number with +', '+4930123456', '+49 30 123456'],
    ['a German number with 00', '004930123456', '0049 30 123456'],
    ['a Tokyo number', '+81312345678', '+81 3 1234 5678'],
    ['a number started with +', '+', '+'],
  ])('%s', async (_case, typed, shown) => {
    expect(phoneAsTyped(typed, TEL_FORMAT, await loadPhoneMask())).toBe(shown);
  });

  it('leaves an international number as typed before the library has arrived', () => {
    expect(phoneAsTyped('+4930123456', TEL_FORMAT)).toBe('+4930123456');
  });
});

describe('a phone field', () => {
  const setUp = (value: string) => {
    document.body.innerHTML = `<div class="field editing"><input class="phone field-input" value="${value}" /></div>`;
    applyPhoneMask(document.body, TEL_FORMAT, new AbortController().signal);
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

  const typeInto = (field: HTMLInputElement, value: string, caret: number, inputType = 'insertText') => {
    field.value = value;
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new InputEvent('input', { inputType }));
  };

  it('drops letters and fills the mask as digits are typed, the caret after the same digit', () => {
    const field = setUp('');
    typeInto(field, '55a5', 3);
    expect(field.value).toBe('555');
    expect(field.selectionStart).toBe(2);
    typeInto(field, '5551234', 7);
    expect([field.value, field.selectionStart]).toEqual(['555-123-4', 9]);
    // A digit put in at the front: the caret stays after it.
    typeInto(field, '0555-123-4', 1);
    expect([field.value, field.selectionStart]).toEqual(['055-512-34', 1]);
  });

  it('waits while a keyboard is composing, and formats when it ends', () => {
    const field = setUp('');
    field.value = '5551';
    field.dispatchEvent(new InputEvent('input', { inputType: 'insertCompositionText', isComposing: true }));
    expect(field.value).toBe('5551');
    field.dispatchEvent(new CompositionEvent('compositionend'));
    expect(field.value).toBe('555-1');
  });

  it('leaves a deletion as it is, so a dash taken out stays out', () => {
    const field = setUp('');
    typeInto(field, '555123', 7, 'deleteContentBackward');
    expect(field.value).toBe('555123');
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
    const freshLoader = await import('./phone-library-loader');
    document.body.innerHTML = '<input class="phone" />';
    const field = document.querySelector<HTMLInputElement>('.phone')!;
    fresh.applyPhoneMask(document.body, TEL_FORMAT, new AbortController().signal);
    field.focus();
    field.value = '+44 20';
    field.blur();
    expect(document.querySelector('.field-hint')).toBeNull();
    await freshLoader.loadPhoneMask();
    field.focus();
    field.blur();
    expect(document.querySelector('.field-hint')?.textContent).toBe(INCOMPLETE_PHONE);
  });

  it('is fetched by the first page that binds a phone field', async () => {
    vi.resetModules();
    const fresh = await import('./phone-mask');
    document.body.innerHTML = '<input class="phone" />';
    const field = document.querySelector<HTMLInputElement>('.phone')!;
    fresh.applyPhoneMask(document.body, TEL_FORMAT, new AbortController().signal);
    field.value = '+44 20';
    await vi.waitFor(() => {
      field.focus();
      field.blur();
      expect(document.querySelector('.field-hint')?.textContent).toBe(INCOMPLETE_PHONE);
    });
  });
});
