import { describe, expect, it } from 'vitest';
import { applyPhoneMask } from './phone-mask';

describe('the phone mask', () => {
  it('puts each phone field, once, into the form 999-999-9999, keeping what was typed before it arrived', async () => {
    document.body.innerHTML =
      '<input class="phone" value="5551234567" /><input class="phone" /><input class="other" />';
    const [early, later] = [...document.querySelectorAll<HTMLInputElement>('input.phone')];
    const masks = await applyPhoneMask(document.body, '999-999-9999');
    expect(masks).toHaveLength(2);
    expect(early!.value).toBe('555-123-4567');
    masks[1]!.value = '12345';
    expect(later!.value).toBe('123-45');
    expect(await applyPhoneMask(document.body, '999-999-9999')).toEqual([]);
  });
});
