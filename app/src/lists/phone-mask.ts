import type { InputMask } from 'imask';

/** Fields that have their mask, or are about to get it. */
const masked = new WeakSet<HTMLInputElement>();

// The mask library is loaded only when a page first shows a phone field, which keeps it out of
// the script that the first page waits for.
let library: Promise<typeof import('imask')> | undefined;

/** `telFormat` writes each digit place as 9; the mask library writes it as 0. */
function maskPattern(telFormat: string): string {
  return telFormat.replaceAll('9', '0');
}

/**
 * Puts the phone mask on every phone field under `root` that lacks it. The stored text is the
 * field's own text in the mask's form, dashes included; text typed before the mask arrives is
 * put into its form as the mask takes the field.
 */
export function applyPhoneMask(root: ParentNode, telFormat: string): Promise<InputMask<{ mask: string }>[]> {
  const fields = [...root.querySelectorAll<HTMLInputElement>('input.phone')].filter((f) => !masked.has(f));
  for (const field of fields) masked.add(field);
  if (fields.length === 0) return Promise.resolve([]);
  library ??= import('imask');
  return library.then(({ default: IMask }) =>
    fields.map((field) => IMask(field, { mask: maskPattern(telFormat) })),
  );
}
