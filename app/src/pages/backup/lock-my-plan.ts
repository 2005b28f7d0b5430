// Lock My Plan: the lock turned on with a passphrase typed twice, once its recovery code, shown
// once, is written down; while it is on, Lock Now, the time in the background, the screen lock, a
// new passphrase, a new recovery code and Turn Off Lock, each section answering under its own
// button.
import { element, part as layoutPart } from '../../dom/element';
import { endPrintAlone, printAlone } from '../../print/print-alone';
import { lockNow } from '../../shell/background-lock';
import type { PageUnit, Visit } from '../../shell/visit';
import type { KeyBytes } from '../../store/key-slots';
import { LOCK_TIMEOUTS, type LockTimeout, screenLockOf } from '../../store/lock-record';
import type { PlanStore } from '../../store/plan-store';
import { recoveryCodeText } from '../../store/recovery-code';
import { createScreenLock, screenLockOffered } from '../../store/screen-lock';
import * as say from './lock-messages';
import layout from './lock-my-plan.html?raw';
import { type PageMessage, pageMessage } from './page-message';
import { passphraseRefusal } from './passphrase-rule';
import { type StrengthOf, strengthCheck } from './passphrase-strength';

type LockState = 'off' | 'recovery' | 'on';

/** A recovery code on show, and what "I Have Written It Down" then stores. */
interface ShownCode {
  store(): Promise<boolean>;
  /** Said once it is stored, by the section that showed the code. */
  done: string;
  answer: PageMessage;
  /** The state to go back to when the device refuses it. */
  refused: LockState;
}

/** What every part of the page works with. */
interface LockPage {
  store: PlanStore;
  signal: AbortSignal;
  strengthOf: StrengthOf;
  /** The page's element of `selector`; the layout holds each one. */
  part<E extends HTMLElement = HTMLElement>(selector: string): E;
  /** Runs `work` on a tap of `selector`, with the page's buttons held meanwhile. */
  onTap(selector: string, work: () => Promise<void> | void): void;
  /** The message line under Turn On Lock and Turn Off Lock, for what concerns the whole lock. */
  message: PageMessage;
  /** Shows the sections of `state`. */
  show(state: LockState): void;
  /** Shows `code`, and nothing is stored until it is written down. */
  showCode(code: KeyBytes, shown: ShownCode): void;
}

export const lockMyPlanPage: PageUnit = {
  layout,
  show(visit) {
    const page = lockPage(visit);
    turnOnLock(page);
    printRecoveryCode(page);
    lockNowButton(page);
    timeInBackground(page);
    screenLockOffer(page);
    changePassphrase(page);
    newRecoveryCode(page);
    turnOffLock(page);
    page.show(visit.store.locking.isOn ? 'on' : 'off');
  },
};

function lockPage({ root, signal, store }: Visit): LockPage {
  const part = <E extends HTMLElement = HTMLElement>(selector: string): E => layoutPart<E>(root, selector);
  const message = pageMessage(root, part('.lock-message'));
  let shownCode: ShownCode | undefined;
  const page: LockPage = {
    store,
    signal,
    strengthOf: strengthCheck(signal),
    part,
    message,
    onTap: (selector, work) =>
      part(selector).addEventListener('click', () => void message.whileBusy(work), { signal }),
    show(state) {
      part('.lock-off').hidden = state !== 'off';
      part('.recovery-shown').hidden = state !== 'recovery';
      part('.lock-on').hidden = state !== 'on';
      part<HTMLSelectElement>('.lock-timeout').value = String(store.locking.record?.timeout ?? 5);
      const recovered = store.locking.openedWithCode;
      part('.opened-with-code').hidden = !recovered;
      part('.current-passphrase').hidden = recovered;
      if (recovered && state === 'on')
        part('.change-passphrase-section').scrollIntoView?.({ block: 'start' });
      void offerScreenLock(page);
    },
    showCode(code, shown) {
      shownCode = shown;
      part('.recovery-code').textContent = recoveryCodeText(code);
      page.show('recovery');
    },
  };
  // Written down: only now is the lock (or its new code) stored.
  page.onTap('.written-down', async () => {
    endPrintAlone();
    part('.recovery-code').textContent = '';
    const shown = shownCode;
    shownCode = undefined;
    if (!shown) return;
    message.tell(say.LOCKING);
    const stored = await shown.store();
    page.show(stored ? 'on' : shown.refused);
    if (stored) shown.answer.tell(shown.done);
    else message.tell(say.LOCK_FAILED, true);
  });
  return page;
}

/** What is typed in the field of `selector`. */
function typed(page: LockPage, selector: string): string {
  return page.part<HTMLInputElement>(selector).value;
}

/** Empties the fields of `selectors`: a passphrase stays in its field only until it is used. */
function clear(page: LockPage, ...selectors: string[]): void {
  for (const selector of selectors) page.part<HTMLInputElement>(selector).value = '';
}

function turnOnLock(page: LockPage): void {
  page.onTap('.turn-on-lock', async () => {
    const passphrase = typed(page, '.lock-passphrase');
    page.message.tell(say.CHECKING);
    const refusal = await passphraseRefusal(
      passphrase,
      typed(page, '.lock-passphrase-again'),
      page.strengthOf,
      say.PASSPHRASE_MISSING_FOR_LOCK,
    );
    if (refusal) return page.message.tell(refusal, true);
    page.message.tell(say.LOCKING);
    const locking = page.store.locking;
    const prepared = await locking.prepare(passphrase);
    clear(page, '.lock-passphrase', '.lock-passphrase-again');
    if (!prepared) return page.message.tell(say.LOCK_FAILED, true);
    page.message.tell('');
    page.showCode(prepared.recoveryCode, {
      store: () => locking.turnOn(prepared),
      done: say.LOCK_ON,
      answer: page.message,
      refused: 'off',
    });
  });
}

function printRecoveryCode(page: LockPage): void {
  const code = page.part('.recovery-code');
  page.onTap('.print-recovery-code', () =>
    printAlone(
      [
        element('h1', 'print-title', say.RECOVERY_CODE_HEADING),
        element('p', 'recovery-code', code.textContent ?? ''),
        element('p', 'print-text', say.RECOVERY_CODE_USE),
      ],
      page.signal,
    ),
  );
}

function lockNowButton(page: LockPage): void {
  page.onTap('.lock-now', () => lockNow({ store: page.store }));
}

function timeInBackground(page: LockPage): void {
  const choice = page.part<HTMLSelectElement>('.lock-timeout');
  choice.addEventListener(
    'change',
    async () => {
      const minutes = Number(choice.value) as LockTimeout;
      if (LOCK_TIMEOUTS.includes(minutes) && (await page.store.locking.setTimeout(minutes)))
        page.message.tell(say.timeoutSet(minutes));
      else page.message.tell(say.LOCK_FAILED, true);
    },
    { signal: page.signal },
  );
}

/** Offered only where the browser can, and only until the lock has one. */
async function offerScreenLock(page: LockPage): Promise<void> {
  const offer = page.part('.screen-lock-offer');
  offer.hidden = true;
  const { store } = page;
  if (store.locking.isOn && !screenLockOf(store.locking.record) && (await screenLockOffered()))
    offer.hidden = false;
}

function screenLockOffer(page: LockPage): void {
  page.onTap('.add-screen-lock', async () => {
    const created = await createScreenLock();
    const added =
      created !== null &&
      (await page.store.locking.addScreenLock(created.credential, created.salt, created.prf));
    page.message.tell(added ? say.SCREEN_LOCK_ADDED : say.SCREEN_LOCK_NOT_ADDED, !added);
    if (added) page.part('.screen-lock-offer').hidden = true;
  });
}

function changePassphrase(page: LockPage): void {
  const answer = pageMessage(page.part('.change-passphrase-section'), page.part('.change-message'));
  page.onTap('.change-passphrase', async () => {
    const next = typed(page, '.lock-new');
    answer.tell(say.CHECKING);
    const refusal = await passphraseRefusal(
      next,
      typed(page, '.lock-new-again'),
      page.strengthOf,
      say.PASSPHRASE_MISSING_FOR_LOCK,
    );
    if (refusal) return answer.tell(refusal, true);
    answer.tell(say.LOCKING);
    const locking = page.store.locking;
    const current = locking.openedWithCode ? null : typed(page, '.lock-current');
    const prepared = await locking.prepareRekey(current, next, false);
    clear(page, '.lock-current', '.lock-new', '.lock-new-again');
    if (!prepared) return answer.tell(say.NOT_THE_PASSPHRASE, true);
    // A lock of an earlier version gets a new recovery code with the new key.
    if (prepared.recoveryCode) {
      answer.tell('');
      return page.showCode(prepared.recoveryCode, {
        store: () => locking.rekey(prepared),
        done: say.PASSPHRASE_CHANGED_NEW_CODE,
        answer,
        refused: 'on',
      });
    }
    const changed = await locking.rekey(prepared);
    page.show('on');
    answer.tell(changed ? say.PASSPHRASE_CHANGED : say.LOCK_FAILED, !changed);
  });
}

function newRecoveryCode(page: LockPage): void {
  const answer = pageMessage(page.part('.new-code-section'), page.part('.new-code-message'));
  page.onTap('.new-recovery-code', async () => {
    answer.tell(say.LOCKING);
    const passphrase = typed(page, '.new-code-passphrase');
    const locking = page.store.locking;
    const prepared = await locking.prepareRekey(passphrase, passphrase, true);
    clear(page, '.new-code-passphrase');
    if (!prepared?.recoveryCode) return answer.tell(say.NOT_THE_PASSPHRASE, true);
    answer.tell('');
    page.showCode(prepared.recoveryCode, {
      store: () => locking.rekey(prepared),
      done: say.RECOVERY_CODE_REPLACED,
      answer,
      refused: 'on',
    });
  });
}

function turnOffLock(page: LockPage): void {
  page.onTap('.turn-off-lock', async () => {
    page.message.tell(say.LOCKING);
    const off = await page.store.locking.turnOff(typed(page, '.lock-off-passphrase'));
    clear(page, '.lock-off-passphrase');
    if (!off) return page.message.tell(say.NOT_THE_PASSPHRASE, true);
    page.message.tell(say.LOCK_OFF);
    page.show('off');
  });
}
