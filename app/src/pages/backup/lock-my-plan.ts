import { lockNow } from '../../shell/background-lock';
import type { PageUnit } from '../../shell/visit';
import { passphraseProblem } from '../../store/key-slots';
import { LOCK_TIMEOUTS, type LockTimeout } from '../../store/plan-lock';
import { recoveryCodeText } from '../../store/recovery-code';
import layout from './lock-my-plan.html?raw';
import * as say from './messages';

const PASSPHRASE_PROBLEMS = {
  missing: say.PASSPHRASE_MISSING_FOR_LOCK,
  differ: say.PASSPHRASES_DIFFER,
  'too-short': say.PASSPHRASE_TOO_SHORT,
} as const;

/** Turns the lock on and off, changes its passphrase and its time in the background, and locks at once. */
export const lockMyPlanPage: PageUnit = {
  layout,
  show({ root, signal, store }) {
    const find = <E extends HTMLElement>(selector: string) => root.querySelector<E>(selector)!;
    const field = (selector: string) => find<HTMLInputElement>(selector);
    const on = (selector: string, handler: () => Promise<void> | void) =>
      find(selector).addEventListener('click', () => void busy(handler), { signal });
    const message = find('.lock-message');
    const buttons = [...root.querySelectorAll<HTMLButtonElement>('button')];
    const tell = (text: string, problem = false) => {
      message.textContent = text;
      message.classList.toggle('problem', problem);
      if (text !== '') message.scrollIntoView?.({ block: 'nearest' });
    };
    const busy = async (work: () => Promise<void> | void) => {
      for (const button of buttons) button.disabled = true;
      try {
        await work();
      } finally {
        for (const button of buttons) button.disabled = false;
      }
    };
    const showState = (state: 'off' | 'recovery' | 'on') => {
      find('.lock-off').hidden = state !== 'off';
      find('.recovery-shown').hidden = state !== 'recovery';
      find('.lock-on').hidden = state !== 'on';
      const timeout = find<HTMLSelectElement>('.lock-timeout');
      timeout.value = String(store.lock?.timeout ?? 5);
    };
    const clear = (...selectors: string[]) => {
      for (const selector of selectors) field(selector).value = '';
    };

    on('.turn-on-lock', async () => {
      const passphrase = field('.lock-passphrase').value;
      const problem = passphraseProblem(passphrase, field('.lock-passphrase-again').value);
      if (problem) return tell(PASSPHRASE_PROBLEMS[problem], true);
      tell(say.LOCKING);
      const code = await store.turnOnLock(passphrase);
      clear('.lock-passphrase', '.lock-passphrase-again');
      if (!code) return tell(say.LOCK_FAILED, true);
      find('.recovery-code').textContent = recoveryCodeText(code);
      tell('');
      showState('recovery');
    });
    on('.written-down', () => {
      find('.recovery-code').textContent = '';
      tell(say.LOCK_ON);
      showState('on');
    });
    on('.lock-now', () => lockNow({ store }));
    find('.lock-timeout').addEventListener(
      'change',
      (e) => {
        const minutes = Number((e.target as HTMLSelectElement).value) as LockTimeout;
        if (!LOCK_TIMEOUTS.includes(minutes) || !store.setLockTimeout(minutes)) tell(say.LOCK_FAILED, true);
        else tell(say.timeoutSet(minutes));
      },
      { signal },
    );
    on('.change-passphrase', async () => {
      const next = field('.lock-new').value;
      const problem = passphraseProblem(next, field('.lock-new-again').value);
      if (problem) return tell(PASSPHRASE_PROBLEMS[problem], true);
      tell(say.LOCKING);
      const changed = await store.changeLockPassphrase(field('.lock-current').value, next);
      clear('.lock-current', '.lock-new', '.lock-new-again');
      tell(changed ? say.PASSPHRASE_CHANGED : say.NOT_THE_PASSPHRASE, !changed);
    });
    on('.turn-off-lock', async () => {
      tell(say.LOCKING);
      const off = await store.turnOffLock(field('.lock-off-passphrase').value);
      clear('.lock-off-passphrase');
      if (!off) return tell(say.NOT_THE_PASSPHRASE, true);
      tell(say.LOCK_OFF);
      showState('off');
    });
    showState(store.lockOn ? 'on' : 'off');
  },
};
