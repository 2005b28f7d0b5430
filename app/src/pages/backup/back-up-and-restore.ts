import { element, part } from '../../dom/element';
import { printPlan } from '../../print/print';
import type { PageUnit, Visit } from '../../shell/visit';
import { keptByBrowser } from '../../store/kept-by-browser';
import type { PlanStore } from '../../store/plan-store';
import layout from './back-up-and-restore.html?raw';
import type { OpenedCopy, OpenResult } from './copy-file';
import { pagesWithEntries } from './copy-summary';
import * as say from './messages';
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
  layout,
  show(visit) {
    const page = new BackupPage(visit);
    page.bindCopies();
    page.bindRestore();
    page.bindUndo();
    page.onTap('.print-plan', () => void printPlan(page.store.plan));
    void page.showRecord();
  },
};

/** The page on screen: its parts, its one message line, and the copy opened for "Replace My Plan". */
class BackupPage {
  readonly store: PlanStore;
  private readonly root: HTMLElement;
  private readonly signal: AbortSignal;
  private readonly message: PageMessage;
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

  /** When the last copy was saved, whether the browser keeps the plan, and the undo step if any. */
  async showRecord(): Promise<void> {
    const { lastSaved } = this.store.beside.copyRecord();
    part(this.root, '.last-copy').textContent = say.lastCopy(lastSaved ? new Date(lastSaved) : undefined);
    part(this.root, '.kept-by-browser').textContent = (await keptByBrowser()) ? say.KEPT : say.NOT_KEPT;
    const before = await this.store.restoring.planBefore();
    part(this.root, '.undo-restore-area').hidden = !before;
    part(this.root, '.before-restore').textContent = before
      ? say.beforeRestore(before.kept, before.until)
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
    this.onWork('.save-copy', say.SAVING, () => this.saveCopy(false));
    this.onWork('.save-plain-copy', say.SAVING, () => this.saveCopy(true));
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
        this.message.tell(say.OPENING);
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
      if (await this.store.restoring.undo()) this.message.tell(say.UNDONE);
      else this.message.tell(say.UNDO_FAILED, true);
      await this.showRecord();
    });
    this.onWork('.forget-before-restore', '', async () => {
      if (await this.store.restoring.forget()) this.message.tell(say.FORGOTTEN);
      else this.message.tell(say.FORGET_FAILED, true);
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
          say.PASSPHRASE_MISSING,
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
        offered === 'shared' ? say.shared(name) : offered === 'downloaded' ? say.downloaded(name) : '',
      );
    } catch {
      message.tell(say.SAVE_FAILED, true);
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
      this.message.tell(say.OPEN_FAILED, true);
      return;
    }
    if ('refused' in opened) {
      this.message.tell(say.REFUSALS[opened.refused], true);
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
      this.message.tell(say.NO_ROOM_TO_RESTORE, true);
      return;
    }
    this.clearPassphrase();
    this.message.tell(say.restored(saved));
    await this.showRecord();
  }

  /** Shows what `copy` holds under "Replace My Plan", or takes the question away. */
  private showWaiting(copy: OpenedCopy | undefined): void {
    this.waiting = copy;
    const confirm = part(this.root, '.restore-confirm');
    confirm.hidden = !copy;
    if (!copy) return;
    const pages = pagesWithEntries(copy.plan);
    part(this.root, '.restore-summary').textContent = say.copyHolds(copy.saved, pages);
    part(this.root, '.restore-pages').replaceChildren(...pages.map((title) => element('li', '', title)));
    // It opens below the buttons, where a phone may not show it without scrolling.
    confirm.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }

  private clearPassphrase(): void {
    this.passphrase.value = '';
    this.passphraseAgain.value = '';
  }
}
