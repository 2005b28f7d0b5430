// While the plan is locked, this is all the app shows: no page, no menu, no plan text.
import type { Orlim } from '../orlim';
import type { Secret } from '../store/key-slots';
import { screenLockOf } from '../store/lock-record';
import type { OpenedLock } from '../store/plan-locking';
import { hasCodeLength, recoveryCodeBytes } from '../store/recovery-code';
import { screenLockOutput } from '../store/screen-lock';
import layout from './lock-screen.html?raw';

export const WRONG_PASSPHRASE = 'That passphrase does not unlock this plan.';
export const WRONG_RECOVERY_CODE = 'That recovery code does not unlock this plan.';
export const NOT_A_RECOVERY_CODE = 'A recovery code has 26 letters and digits. Please check what you typed.';
export const SCREEN_LOCK_FAILED =
  'The screen lock did not unlock this plan. Your passphrase and the recovery code still do.';
export const UNLOCKING = 'Unlocking…';

/** Shows the lock screen (start-up has hidden the menu and home controls); `unlocked` runs once the plan is open. */
export function showLockScreen(w: Orlim, unlocked: (opened: OpenedLock) => void): void {
  const { content, headerTitle, homeButton, menuButton, pagePane } = w.parts;
  headerTitle.textContent = 'Locked';
  pagePane.className = '';
  content.innerHTML = layout;
  content.hidden = false;
  const find = <E extends HTMLElement>(selector: string) => content.querySelector<E>(selector)!;
  const buttons = [...content.querySelectorAll<HTMLButtonElement>('button')];
  /** `secret` gives null when there is nothing to try: `unreadable` then says why, in `message`. */
  const attempt = async (
    secret: () => Secret | null | Promise<Secret | null>,
    message: HTMLElement,
    wrong: string,
    field?: HTMLInputElement,
    unreadable = wrong,
  ) => {
    for (const line of content.querySelectorAll('[role="status"]')) line.textContent = '';
    for (const button of buttons) button.disabled = true;
    message.textContent = UNLOCKING;
    message.classList.remove('problem');
    const typed = await secret();
    const opened = typed !== null && (await w.store.locking.unlock(typed));
    for (const button of buttons) button.disabled = false;
    if (!opened) {
      message.textContent = typed === null ? unreadable : wrong;
      message.classList.add('problem');
      field?.select();
      return;
    }
    content.replaceChildren();
    // Opened while another tab holds the plan: shown, not changed (`single-editor.ts`).
    content.inert = !w.store.canEdit;
    menuButton.hidden = false;
    homeButton.hidden = false;
    unlocked(w.store.locking.opened);
  };
  const passphrase = find<HTMLInputElement>('.unlock-passphrase');
  const code = find<HTMLInputElement>('.unlock-recovery-code');
  find('.unlock-form').addEventListener('submit', (e) => {
    e.preventDefault();
    void attempt(() => passphrase.value, find('.unlock-message'), WRONG_PASSPHRASE, passphrase);
  });
  find('.recovery-form').addEventListener('submit', (e) => {
    e.preventDefault();
    // A code of the right length that does not read back is a mistyped one, not something else.
    const notACode = hasCodeLength(code.value) ? WRONG_RECOVERY_CODE : NOT_A_RECOVERY_CODE;
    void attempt(
      () => recoveryCodeBytes(code.value),
      find('.recovery-message'),
      WRONG_RECOVERY_CODE,
      code,
      notACode,
    );
  });
  const screenLock = screenLockOf(w.store.locking.record);
  if (screenLock) {
    find('.screen-lock-way').hidden = false;
    find('.unlock-with-screen-lock').addEventListener('click', () => {
      void attempt(
        async () => {
          const prf = await screenLockOutput(screenLock);
          return prf && { prf };
        },
        find('.unlock-message'),
        SCREEN_LOCK_FAILED,
      );
    });
  }
  // The crisis card, when the person chose to show it here, comes with the later scripts.
  void import('../pages/card/card-alone').then(({ offerCardAlone }) =>
    offerCardAlone(content, w.store.beside.cardOutsideLock()),
  );
}
