import type { Language } from '../../../../plan/language';
import { element, part } from '../../dom/element';
import { languageInUse } from '../../language';
import { printPlan } from '../../print/print';
import { heldOver, retype, typedFields } from '../../shell/held-over';
import type { PageUnit, Visit } from '../../shell/visit';
import { keptByBrowser } from '../../store/kept-by-browser';
import type { PlanStore } from '../../store/plan-store';
import es from './back-up-and-restore.es.html?raw';
import en from './back-up-and-restore.html?raw';
import type { OpenedCopy, OpenResult } from './copy-file';
import { pagesWithEntries } from './copy-summary';
import { BACKUP_TEXTS } from './messages';
import { offerFile } from './offer-file';
import { type PageMessage, pageMessage } from './page-message';
import { passphraseRefusal } from './passphrase-rule';
import { type StrengthOf, strengthCheck } from './passphrase-strength';

/** A copy of the largest plan the app sends stays well below this; a larger file is not read at all. */
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/** The file format (and the plan checks it brings) arrives only when a copy is made or opened. */
const copyFile = () => import('./copy-file');

/**
 * Saves the plan to a file, restores it from one and prints it. Nothing typed here is kept: the
 * passphrase lives in its field for as long as the page is shown.
 */
export const backUpAndRestorePage: PageUnit = {
  layout: { en, es },
  show(visit) {
    const page = new BackupPage(visit);
    page.bindCopies();
    page.bindRestore();
    page.bindUndo();
    page.onTap('.print-plan', () => void printPlan(page.store.plan));
    page.holdOver(visit);
    void page.showRecord();
  },
};

/** What the page holds over a change of language: what is typed, whether it is shown, the copy waiting. */
interface Held {
  typed: Record<string, string>;
  shown: boolean;
  waiting: OpenedCopy | undefined;
}

const holdOver = heldOver<Held>();

/** The page on screen: its parts, its one message line, and the copy opened for "Replace My Plan". */
class BackupPage {
  readonly store: PlanStore;
  private readonly root: HTMLElement;
  private readonly signal: AbortSignal;
  private readonly message: PageMessage;
  private readonly language: Language;
  private readonly say: (typeof BACKUP_TEXTS)['en'];
  private readonly strengthOf: StrengthOf;
  private readonly passphrase: HTMLInputElement;
  private readonly passphraseAgain: HTMLInputElement;
  /** The copy opened and waiting for "Replace My Plan". */
  private waiting: OpenedCopy | undefined;

  constructor({ root, signal, store }: Visit) {
    this.root = root;
    this.signal = signal;
    this.store = store;
    this.message = pageMessage(root, part(root, '.copy-message'));
    this.language = languageInUse();
    this.say = BACKUP_TEXTS[this.language];
    this.strengthOf = strengthCheck(signal);
    this.passphrase = part(root, '.copy-passphrase');
    this.passphraseAgain = part(root, '.copy-passphrase-again');
  }

  onTap(selector: string, tapped: () => void): void {
    part(this.root, selector).addEventListener('click', tapped, { signal: this.signal });
  }

  /** On a tap of `selector`, says what is under way (or clears the last message) while `work` runs with the buttons held. */
  private onWork(selector: string, saying: string, work: () => Promise<void>): void {
    this.onTap(selector, () => {
      this.message.tell(saying);
      void this.message.whileBusy(work);
    });
  }

  /** Takes what the page held when it is shown again in another language, and keeps it as it is left. */
  holdOver(visit: Visit): void {
    const showBox = part<HTMLInputElement>(this.root, '.show-passphrase-box');
    const held = holdOver(visit, () => ({
      typed: typedFields(this.root),
      shown: showBox.checked,
      waiting: this.waiting,
    }));
    if (!held) return;
    retype(this.root, held.typed);
    if (held.shown) showBox.click();
    this.showWaiting(held.waiting);
  }

  /** When the last copy was saved, whether the browser keeps the plan, and the undo step if any. */
  async showRecord(): Promise<void> {
    const { lastSaved } = this.store.beside.copyRecord();
    part(this.root, '.last-copy').textContent = this.say.lastCopy(
      lastSaved ? new Date(lastSaved) : undefined,
    );
    part(this.root, '.kept-by-browser').textContent = (await keptByBrowser())
      ? this.say.kept
      : this.say.notKept;
    const before = await this.store.restoring.planBefore();
    part(this.root, '.undo-restore-area').hidden = !before;
    part(this.root, '.before-restore').textContent = before
      ? this.say.beforeRestore(before.kept, before.until)
      : '';
  }

  bindCopies(): void {
    part(this.root, '.show-passphrase-box').addEventListener(
      'change',
      (e) => {
        const type = (e.target as HTMLInputElement).checked ? 'text' : 'password';
        this.passphrase.type = type;
        this.passphraseAgain.type = type;
      },
      { signal: this.signal },
    );
    this.onWork('.save-copy', this.say.saving, () => this.saveCopy(false));
    this.onWork('.save-plain-copy', this.say.saving, () => this.saveCopy(true));
  }

  bindRestore(): void {
    const fileInput = part<HTMLInputElement>(this.root, '.copy-file');
    this.onTap('.restore-copy', () => {
      fileInput.value = '';
      fileInput.click();
    });
    fileInput.addEventListener(
      'change',
      () => {
        const file = fileInput.files?.[0];
        if (!file) return;
        this.message.tell(this.say.opening);
        void this.message.whileBusy(() => this.openCopy(file));
      },
      { signal: this.signal },
    );
    this.onWork('.replace-plan', '', () => this.replacePlan());
    this.onTap('.cancel-restore', () => {
      this.showWaiting(undefined);
      this.message.tell('');
    });
  }

  bindUndo(): void {
    this.onWork('.undo-restore', '', async () => {
      if (await this.store.restoring.undo()) this.message.tell(this.say.undone);
      else this.message.tell(this.say.undoFailed, true);
      await this.showRecord();
    });
    this.onWork('.forget-before-restore', '', async () => {
      if (await this.store.restoring.forget()) this.message.tell(this.say.forgotten);
      else this.message.tell(this.say.forgetFailed, true);
      await this.showRecord();
    });
  }

  /** Saves a copy, sealed with the passphrase typed twice unless `plain`; a refused passphrase stops it. */
  private async saveCopy(plain: boolean): Promise<void> {
    const { store, message, passphrase, passphraseAgain } = this;
    this.showWaiting(undefined);
    const refusal = plain
      ? undefined
      : await passphraseRefusal(
          passphrase.value,
          passphraseAgain.value,
          this.strengthOf,
          this.say.passphraseMissing,
          this.language,
        );
    if (refusal) {
      message.tell(refusal, true);
      return;
    }
    const saved = new Date();
    try {
      const { copyFileName, makePlainCopyFile, makeSealedCopyFile } = await copyFile();
      const name = copyFileName(saved, !plain, store.beside.nextCopyOfTheDay(saved, !plain));
      const planText = store.text();
      const file = plain
        ? makePlainCopyFile(planText, saved)
        : await makeSealedCopyFile(planText, saved, passphrase.value);
      const offered = await offerFile(file, name);
      if (offered !== 'cancelled') {
        store.beside.noteCopySaved(saved, !plain);
        this.clearPassphrase();
      }
      message.tell(
        offered === 'shared'
          ? this.say.shared(name)
          : offered === 'downloaded'
            ? this.say.downloaded(name)
            : '',
      );
    } catch {
      message.tell(this.say.saveFailed, true);
    }
    await this.showRecord();
  }

  private async openCopy(file: File): Promise<void> {
    this.showWaiting(undefined);
    let opened: OpenResult;
    try {
      const { openCopyFile } = await copyFile();
      opened =
        file.size > MAX_FILE_BYTES
          ? { refused: 'too-large' }
          : await openCopyFile(await file.text(), this.passphrase.value);
    } catch {
      this.message.tell(this.say.openFailed, true);
      return;
    }
    if ('refused' in opened) {
      this.message.tell(this.say.refusals[opened.refused], true);
      return;
    }
    this.message.tell('');
    this.showWaiting(opened.copy);
  }

  private async replacePlan(): Promise<void> {
    if (!this.waiting) return;
    const { saved, plan } = this.waiting;
    this.showWaiting(undefined);
    if (!(await this.store.restoring.restore(plan))) {
      this.message.tell(this.say.noRoomToRestore, true);
      return;
    }
    this.clearPassphrase();
    this.message.tell(this.say.restored(saved));
    await this.showRecord();
  }

  /** Shows what `copy` holds under "Replace My Plan", or takes the question away. */
  private showWaiting(copy: OpenedCopy | undefined): void {
    this.waiting = copy;
    const confirm = part(this.root, '.restore-confirm');
    confirm.hidden = !copy;
    if (!copy) return;
    const pages = pagesWithEntries(copy.plan, this.language);
    part(this.root, '.restore-summary').textContent = this.say.copyHolds(copy.saved, pages.length);
    part(this.root, '.restore-pages').replaceChildren(...pages.map((title) => element('li', '', title)));
    // It opens below the buttons, where a phone may not show it without scrolling.
    confirm.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }

  private clearPassphrase(): void {
    this.passphrase.value = '';
    this.passphraseAgain.value = '';
  }
}
