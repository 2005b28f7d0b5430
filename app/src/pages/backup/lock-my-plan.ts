import { element } from '../../dom/element';
import { endPrintAlone, printAlone } from '../../print/print-alone';
import { lockNow } from '../../shell/background-lock';
import type { PageUnit } from '../../shell/visit';
import { passphraseProblem } from '../../store/key-slots';
import { LOCK_TIMEOUTS, type LockTimeout, screenLockOf } from '../../store/lock-record';
import { recoveryCodeText } from '../../store/recovery-code';
import { createScreenLock, screenLockOffered } from '../../store/screen-lock';
import layout from './lock-my-plan.html?raw';
import * as say from './messages';
import { pageMessage } from './page-message';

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
    const { tell, whileBusy: busy } = pageMessage(root, find('.lock-message'));
    const showState = (state: 'off' | 'recovery' | 'on') => {
      find('.lock-off').hidden = state !== 'off';
      find('.recovery-shown').hidden = state !== 'recovery';
      find('.lock-on').hidden = state !== 'on';
      const timeout = find<HTMLSelectElement>('.lock-timeout');
      timeout.value = String(store.locking.record?.timeout ?? 5);
      void offerScreenLock();
    };
    // Offered only where the browser can, and only until the lock has one.
    const offerScreenLock = async () => {
      const offer = find('.screen-lock-offer');
      offer.hidden = true;
      if (store.locking.isOn && !screenLockOf(store.locking.record) && (await screenLockOffered()))
        offer.hidden = false;
    };
    const clear = (...selectors: string[]) => {
      for (const selector of selectors) field(selector).value = '';
    };

    on('.turn-on-lock', async () => {
      const passphrase = field('.lock-passphrase').value;
      const problem = passphraseProblem(passphrase, field('.lock-passphrase-again').value);
      if (problem) return tell(PASSPHRASE_PROBLEMS[problem], true);
      tell(say.LOCKING);
      const code = await store.locking.turnOn(passphrase);
      clear('.lock-passphrase', '.lock-passphrase-again');
      if (!code) return tell(say.LOCK_FAILED, true);
      find('.recovery-code').textContent = recoveryCodeText(code);
      tell('');
      showState('recovery');
    });
    on('.print-recovery-code', () =>
      printAlone(
        [
          element('h1', 'print-title', say.RECOVERY_CODE_HEADING),
          element('p', 'recovery-code', find('.recovery-code').textContent ?? ''),
          element('p', 'print-text', say.RECOVERY_CODE_USE),
        ],
        signal,
      ),
    );
    on('.written-down', () => {
      endPrintAlone();
      find('.recovery-code').textContent = '';
      tell(say.LOCK_ON);
      showState('on');
    });
    on('.lock-now', () => lockNow({ store }));
    on('.add-screen-lock', async () => {
      const created = await createScreenLock();
      const added =
        created !== null &&
        (await store.locking.addScreenLock(created.credential, created.salt, created.prf));
      tell(added ? say.SCREEN_LOCK_ADDED : say.SCREEN_LOCK_NOT_ADDED, !added);
      if (added) find('.screen-lock-offer').hidden = true;
    });
    find('.lock-timeout').addEventListener(
      'change',
      (e) => {
        const minutes = Number((e.target as HTMLSelectElement).value) as LockTimeout;
        if (!LOCK_TIMEOUTS.includes(minutes) || !store.locking.setTimeout(minutes))
          tell(say.LOCK_FAILED, true);
        else tell(say.timeoutSet(minutes));
      },
      { signal },
    );
    on('.change-passphrase', async () => {
      const next = field('.lock-new').value;
      const problem = passphraseProblem(next, field('.lock-new-again').value);
      if (problem) return tell(PASSPHRASE_PROBLEMS[problem], true);
      tell(say.LOCKING);
      const changed = await store.locking.changePassphrase(field('.lock-current').value, next);
      clear('.lock-current', '.lock-new', '.lock-new-again');
      tell(changed ? say.PASSPHRASE_CHANGED : say.NOT_THE_PASSPHRASE, !changed);
    });
    on('.turn-off-lock', async () => {
      tell(say.LOCKING);
      const off = await store.locking.turnOff(field('.lock-off-passphrase').value);
      clear('.lock-off-passphrase');
      if (!off) return tell(say.NOT_THE_PASSPHRASE, true);
      tell(say.LOCK_OFF);
      showState('off');
    });
    showState(store.locking.isOn ? 'on' : 'off');
  },
};
