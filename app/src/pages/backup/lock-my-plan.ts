// Lock My Plan: the lock turned on with a passphrase typed twice, once its recovery code, shown
// once, is written down; while it is on, Lock Now, the time in the background, the screen lock, a
// new passphrase, a new recovery code and Turn Off Lock, each section answering under its own
// button.
import { element, part as layoutPart } from '../../dom/element';
import { inUse, languageInUse } from '../../language';
import { endPrintAlone, printAlone } from '../../print/print-alone';
import { lockNow } from '../../shell/background-lock';
import { heldOver, retype, typedFields } from '../../shell/held-over';
import type { PageUnit, Visit } from '../../shell/visit';
import { LOCK_TIMEOUTS, type LockTimeout, screenLockOf } from '../../store/lock-record';
import type { PlanStore } from '../../store/plan-store';
import { recoveryCodeText } from '../../store/recovery-code';
import { createScreenLock, screenLockOffered } from '../../store/screen-lock';
import { LOCK_TEXTS, type LockSaying } from './lock-messages';
import es from './lock-my-plan.es.html?raw';
import en from './lock-my-plan.html?raw';
import { type PageMessage, pageMessage } from './page-message';
import { passphraseRefusal } from './passphrase-rule';
import { type StrengthOf, strengthCheck } from './passphrase-strength';

type LockState = 'off' | 'recovery' | 'on';

/** The sections that answer under their own button. */
type Answering = 'lock' | 'change' | 'newCode';

/** A recovery code on show, and what "I Have Written It Down" then stores. */
interface ShownCode {
  store(): Promise<boolean>;
  /** Said once it is stored, by the section that showed the code. */
  done: LockSaying;
  answer: Answering;
  /** The state to go back to when the device refuses it. */
  refused: LockState;
}

/** What the page holds over a change of language: the code on show, what is typed. */
interface Held {
  code?: { text: string; shown: ShownCode };
  typed: Record<string, string>;
}

const holdOver = heldOver<Held>();

/** What every part of the page works with. */
interface LockPage {
  store: PlanStore;
  signal: AbortSignal;
  strengthOf: StrengthOf;
  /** The page's words, in the language it is shown in. */
  say: (typeof LOCK_TEXTS)['en'];
  /** The page's element of `selector`; the layout holds each one. */
  part<E extends HTMLElement = HTMLElement>(selector: string): E;
  /** Runs `work` on a tap of `selector`, with the page's buttons held meanwhile. */
  onTap(selector: string, work: () => Promise<void> | void): void;
  /** The message line under Turn On Lock and Turn Off Lock, for what concerns the whole lock. */
  message: PageMessage;
  /** Each section's message line: `lock` is `message`. */
  answers: Record<Answering, PageMessage>;
  /** Shows the sections of `state`. */
  show(state: LockState): void;
  /** Shows `code` (written out), and nothing is stored until it is written down. */
  showCode(code: string, shown: ShownCode): void;
  /** Shows the page as it starts, once everything is bound. */
  start(): void;
}

export const lockMyPlanPage: PageUnit = {
  layout: { en, es },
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
    page.start();
  },
};

function lockPage(visit: Visit): LockPage {
  const { root, signal, store } = visit;
  const part = <E extends HTMLElement = HTMLElement>(selector: string): E => layoutPart<E>(root, selector);
  const message = pageMessage(root, part('.lock-message'));
  const answers: Record<Answering, PageMessage> = {
    lock: message,
    change: pageMessage(part('.change-passphrase-section'), part('.change-message')),
    newCode: pageMessage(part('.new-code-section'), part('.new-code-message')),
  };
  let shownCode: ShownCode | undefined;
  const held = holdOver(visit, () => ({
    code: shownCode && { text: part('.recovery-code').textContent ?? '', shown: shownCode },
    typed: typedFields(root),
  }));
  const page: LockPage = {
    store,
    signal,
    strengthOf: strengthCheck(signal),
    say: inUse(LOCK_TEXTS),
    part,
    message,
    answers,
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
      part('.recovery-code').textContent = code;
      page.show('recovery');
    },
    start() {
      // Shown again in another language, the page goes on where it was: what is typed, a code
      // still waiting to be written down.
      retype(root, held?.typed);
      if (held?.code) page.showCode(held.code.text, held.code.shown);
      else page.show(store.locking.isOn ? 'on' : 'off');
    },
  };
  // Written down: only now is the lock (or its new code) stored.
  page.onTap('.written-down', async () => {
    endPrintAlone();
    part('.recovery-code').textContent = '';
    const shown = shownCode;
    shownCode = undefined;
    if (!shown) return;
    message.tell(page.say.locking);
    const stored = await shown.store();
    page.show(stored ? 'on' : shown.refused);
    if (stored) answers[shown.answer].tell(page.say[shown.done]);
    else message.tell(page.say.lockFailed, true);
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
    page.message.tell(page.say.checking);
    const refusal = await passphraseRefusal(
      passphrase,
      typed(page, '.lock-passphrase-again'),
      page.strengthOf,
      page.say.passphraseMissing,
      languageInUse(),
    );
    if (refusal) return page.message.tell(refusal, true);
    page.message.tell(page.say.locking);
    const locking = page.store.locking;
    const prepared = await locking.prepare(passphrase);
    clear(page, '.lock-passphrase', '.lock-passphrase-again');
    if (!prepared) return page.message.tell(page.say.lockFailed, true);
    page.message.tell('');
    page.showCode(recoveryCodeText(prepared.recoveryCode), {
      store: () => locking.turnOn(prepared),
      done: 'lockOn',
      answer: 'lock',
      refused: 'off',
    });
  });
}

function printRecoveryCode(page: LockPage): void {
  const code = page.part('.recovery-code');
  page.onTap('.print-recovery-code', () =>
    printAlone(
      [
        element('h1', 'print-title', page.say.recoveryCodeHeading),
        element('p', 'recovery-code', code.textContent ?? ''),
        element('p', 'print-text', page.say.recoveryCodeUse),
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
        page.message.tell(page.say.timeoutSet(minutes));
      else page.message.tell(page.say.lockFailed, true);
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
    page.message.tell(added ? page.say.screenLockAdded : page.say.screenLockNotAdded, !added);
    if (added) page.part('.screen-lock-offer').hidden = true;
  });
}

function changePassphrase(page: LockPage): void {
  const answer = page.answers.change;
  page.onTap('.change-passphrase', async () => {
    const next = typed(page, '.lock-new');
    answer.tell(page.say.checking);
    const refusal = await passphraseRefusal(
      next,
      typed(page, '.lock-new-again'),
      page.strengthOf,
      page.say.passphraseMissing,
      languageInUse(),
    );
    if (refusal) return answer.tell(refusal, true);
    answer.tell(page.say.locking);
    const locking = page.store.locking;
    const current = locking.openedWithCode ? null : typed(page, '.lock-current');
    const prepared = await locking.prepareRekey(current, next, false);
    clear(page, '.lock-current', '.lock-new', '.lock-new-again');
    if (!prepared) return answer.tell(page.say.notThePassphrase, true);
    // A lock of an earlier version gets a new recovery code with the new key.
    if (prepared.recoveryCode) {
      answer.tell('');
      return page.showCode(recoveryCodeText(prepared.recoveryCode), {
        store: () => locking.rekey(prepared),
        done: 'passphraseChangedNewCode',
        answer: 'change',
        refused: 'on',
      });
    }
    const changed = await locking.rekey(prepared);
    page.show('on');
    answer.tell(changed ? page.say.passphraseChanged : page.say.lockFailed, !changed);
  });
}

function newRecoveryCode(page: LockPage): void {
  const answer = page.answers.newCode;
  page.onTap('.new-recovery-code', async () => {
    answer.tell(page.say.locking);
    const passphrase = typed(page, '.new-code-passphrase');
    const locking = page.store.locking;
    const prepared = await locking.prepareRekey(passphrase, passphrase, true);
    clear(page, '.new-code-passphrase');
    if (!prepared?.recoveryCode) return answer.tell(page.say.notThePassphrase, true);
    answer.tell('');
    page.showCode(recoveryCodeText(prepared.recoveryCode), {
      store: () => locking.rekey(prepared),
      done: 'recoveryCodeReplaced',
      answer: 'newCode',
      refused: 'on',
    });
  });
}

function turnOffLock(page: LockPage): void {
  page.onTap('.turn-off-lock', async () => {
    page.message.tell(page.say.locking);
    const off = await page.store.locking.turnOff(typed(page, '.lock-off-passphrase'));
    clear(page, '.lock-off-passphrase');
    if (!off) return page.message.tell(page.say.notThePassphrase, true);
    page.message.tell(page.say.lockOff);
    page.show('off');
  });
}
