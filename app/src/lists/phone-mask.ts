import IMask, { type InputMask } from 'imask';

const masks = new WeakMap<HTMLInputElement, InputMask<{ mask: string }>>();

/** `telFormat` writes each digit place as 9; the mask library writes it as 0. */
function maskPattern(telFormat: string): string {
  return telFormat.replaceAll('9', '0');
}

/**
 * Puts the phone mask on every phone field under `root` that lacks it. The stored text is the
 * field's own text in the mask's form, dashes included.
 */
export function applyPhoneMask(root: ParentNode, telFormat: string): void {
  for (const input of root.querySelectorAll<HTMLInputElement>('input.phone')) {
    if (masks.has(input)) continue;
    masks.set(input, IMask(input, { mask: maskPattern(telFormat) }));
  }
}
