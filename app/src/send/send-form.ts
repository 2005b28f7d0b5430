import type { Orlim } from '../orlim';

/**
 * Binds a send form: Submit, or Enter in its field (which presses Submit), sends `address()`.
 * Submit stays disabled while that send runs, so one tap is one send however fast the next one
 * comes; a keyboard user whose focus went with it gets it back on Submit.
 */
export function onSendSubmit(
  w: Orlim,
  form: HTMLFormElement,
  address: () => string,
  signal?: AbortSignal,
): void {
  const submitButton = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  form.addEventListener(
    'submit',
    async (e) => {
      e.preventDefault();
      if (!submitButton || submitButton.disabled) return;
      submitButton.disabled = true;
      try {
        await w.submit(address());
      } finally {
        submitButton.disabled = false;
        if (document.activeElement === document.body && submitButton.checkVisibility()) submitButton.focus();
      }
    },
    { signal },
  );
}
