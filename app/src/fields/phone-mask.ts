import type { default as IMaskFactory } from 'imask';

/** Fields that have their mask, or are about to get it. */
const masked = new WeakSet<HTMLInputElement>();

// The mask library stays out of the script that the first page waits for: start-up fetches it
// once the first page is shown. Until it is here, fields get their mask as soon as it arrives.
let library: Promise<typeof IMaskFactory> | undefined;
let loaded: typeof IMaskFactory | undefined;

export function loadPhoneMask(): Promise<typeof IMaskFactory> {
  library ??= import('imask').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return library;
}

/** `telFormat` writes each digit place as 9; the mask library writes it as 0. */
function maskPattern(telFormat: string): string {
  return telFormat.replaceAll('9', '0');
}

/**
 * Puts the phone mask on every phone field under `root` that lacks it. The stored text is the
 * field's own text in the mask's form, dashes included; text typed before the mask arrives is
 * put into its form as the mask takes the field.
 */
export function applyPhoneMask(root: ParentNode, telFormat: string): void {
  const fields = [...root.querySelectorAll<HTMLInputElement>('input.phone')].filter((f) => !masked.has(f));
  if (fields.length === 0) return;
  for (const field of fields) masked.add(field);
  const attach = (IMask: typeof IMaskFactory) => {
    for (const field of fields) IMask(field, { mask: maskPattern(telFormat) });
  };
  if (loaded) attach(loaded);
  else void loadPhoneMask().then(attach);
}
