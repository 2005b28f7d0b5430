import { describe, expect, it, vi } from 'vitest';
import { applyPhoneMask, loadPhoneMask } from './phone-mask';

describe('the phone mask', () => {
  it('puts phone fields, and only those, into the form 999-999-9999, keeping what was typed', async () => {
    document.body.innerHTML =
      '<input class="phone" value="5551234567" /><input class="other" value="5551234567" />';
    applyPhoneMask(document.body, '999-999-9999');
    await loadPhoneMask();
    await Promise.resolve();
    expect(document.querySelector<HTMLInputElement>('.phone')!.value).toBe('555-123-4567');
    expect(document.querySelector<HTMLInputElement>('.other')!.value).toBe('5551234567');

    document.body.insertAdjacentHTML('beforeend', '<input class="phone later" value="123456" />');
    applyPhoneMask(document.body, '999-999-9999');
    expect(document.querySelector<HTMLInputElement>('.later')!.value).toBe('123-456');
  });

  it('masks a field made before the library arrives as soon as it does', async () => {
    // A module of its own, which has not fetched the library yet.
    vi.resetModules();
    const fresh = await import('./phone-mask');
    document.body.innerHTML = '<input class="phone" value="5551234567" />';
    const field = document.querySelector<HTMLInputElement>('.phone')!;
    fresh.applyPhoneMask(document.body, '999-999-9999');
    expect(field.value).toBe('5551234567');
    await fresh.loadPhoneMask();
    expect(field.value).toBe('555-123-4567');
  });
});
