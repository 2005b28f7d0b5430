// While the plan is locked, this is all the app shows: no page, no menu, no plan text.
import type { Orlim } from '../orlim';
import { recoveryCodeBytes } from '../store/recovery-code';
import layout from './lock-screen.html?raw';

export const WRONG_PASSPHRASE = 'That passphrase does not unlock this plan.';
export const WRONG_RECOVERY_CODE = 'That recovery code does not unlock this plan.';
export const NOT_A_RECOVERY_CODE = 'A recovery code has 26 letters and digits. Please check what you typed.';
export const UNLOCKING = 'Unlocking…';

/** Shows the lock screen; `unlocked` runs once the plan is open. */
export function showLockScreen(w: Orlim, unlocked: () => void): void {
  const { content, headerTitle, homeButton, menuButton, pagePane } = w.parts;
  headerTitle.textContent = 'Locked';
  pagePane.className = '';
  // Like the menu, home leads nowhere until the plan is open.
  menuButton.hidden = true;
  homeButton.hidden = true;
  content.innerHTML = layout;
  content.hidden = false;
  const find = <E extends HTMLElement>(selector: string) => content.querySelector<E>(selector)!;
  const message = find('.unlock-message');
  const buttons = [...content.querySelectorAll<HTMLButtonElement>('button')];
  const attempt = async (
    secret: () => string | Uint8Array<ArrayBuffer> | null,
    wrong: string,
    field: HTMLInputElement,
  ) => {
    const typed = secret();
    if (typed === null) {
      message.textContent = NOT_A_RECOVERY_CODE;
      return;
    }
    message.textContent = UNLOCKING;
    for (const button of buttons) button.disabled = true;
    const opened = await w.store.unlock(typed);
    for (const button of buttons) button.disabled = false;
    if (!opened) {
      message.textContent = wrong;
      field.select();
      return;
    }
    content.replaceChildren();
    menuButton.hidden = false;
    homeButton.hidden = false;
    unlocked();
  };
  const passphrase = find<HTMLInputElement>('.unlock-passphrase');
  const code = find<HTMLInputElement>('.unlock-recovery-code');
  find('.unlock-form').addEventListener('submit', (e) => {
    e.preventDefault();
    void attempt(() => passphrase.value, WRONG_PASSPHRASE, passphrase);
  });
  find('.recovery-form').addEventListener('submit', (e) => {
    e.preventDefault();
    void attempt(() => recoveryCodeBytes(code.value), WRONG_RECOVERY_CODE, code);
  });
  // The crisis card, when the person chose to show it here, comes with the later scripts.
  void import('../pages/card/card-alone').then(({ offerCardAlone }) =>
    offerCardAlone(content, w.store.storage),
  );
}
