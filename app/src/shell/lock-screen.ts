// While the plan is locked, this is all the app shows: no page, no menu, no plan text.
import type { Language } from '../../../plan/language';
import { languageInUse } from '../language';
import type { Orlim } from '../orlim';
import type { Secret } from '../store/key-slots';
import { screenLockOf } from '../store/lock-record';
import type { OpenedLock } from '../store/plan-locking';
import { hasCodeLength, recoveryCodeBytes } from '../store/recovery-code';
import { screenLockOutput } from '../store/screen-lock';
import es from './lock-screen.es.html?raw';
import en from './lock-screen.html?raw';
import { LOCK_SCREEN_TEXTS } from './lock-screen-messages';

const LAYOUTS: Record<Language, string> = { en, es };

/**
 * Shows the lock screen (start-up has hidden the menu and home controls) in the language start-up
 * put in use; `unlocked` runs once the plan is open.
 */
export function showLockScreen(w: Orlim, unlocked: (opened: OpenedLock) => void): void {
  const { content, headerTitle, homeButton, menuButton, pagePane } = w.parts;
  const language = languageInUse();
  const say = LOCK_SCREEN_TEXTS[language];
  headerTitle.textContent = say.locked;
  pagePane.className = '';
  content.innerHTML = LAYOUTS[language];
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
    message.textContent = say.unlocking;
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
    void attempt(() => passphrase.value, find('.unlock-message'), say.wrongPassphrase, passphrase);
  });
  find('.recovery-form').addEventListener('submit', (e) => {
    e.preventDefault();
    // A code of the right length that does not read back is a mistyped one, not something else.
    const notACode = hasCodeLength(code.value) ? say.wrongRecoveryCode : say.notARecoveryCode;
    void attempt(
      () => recoveryCodeBytes(code.value),
      find('.recovery-message'),
      say.wrongRecoveryCode,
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
        say.screenLockFailed,
      );
    });
  }
  // The crisis card, when the person chose to show it here, comes with the later scripts.
  void import('../pages/card/card-alone').then(({ offerCardAlone }) =>
    offerCardAlone(content, w.store.beside.cardOutsideLock()),
  );
}
