import { element } from '../../dom/element';
import { printPlan } from '../../print/print';
import type { PageUnit } from '../../shell/visit';
import { keptByBrowser } from '../../store/kept-by-browser';
import layout from './back-up-and-restore.html?raw';
import type { OpenedCopy, OpenResult } from './copy-file';
import { pagesWithEntries } from './copy-summary';
import * as say from './messages';
import { offerFile } from './offer-file';
import { pageMessage } from './page-message';
import { passphraseRefusal } from './passphrase-rule';
import { strengthCheck } from './passphrase-strength';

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
  show({ root, signal, store }) {
    const find = <E extends HTMLElement>(selector: string) => root.querySelector<E>(selector)!;
    const on = (selector: string, type: string, handler: (e: Event) => void) =>
      find(selector).addEventListener(type, handler, { signal });
    const passphrase = find<HTMLInputElement>('.copy-passphrase');
    const passphraseAgain = find<HTMLInputElement>('.copy-passphrase-again');
    const fileInput = find<HTMLInputElement>('.copy-file');
    const confirm = find('.restore-confirm');
    const { tell, whileBusy } = pageMessage(root, find('.copy-message'));
    const strengthOf = strengthCheck(signal);
    /** The copy opened and waiting for "Replace My Plan". */
    let waiting: OpenedCopy | undefined;

    const showRecord = async () => {
      const { lastSaved } = store.beside.copyRecord();
      find('.last-copy').textContent = say.lastCopy(lastSaved ? new Date(lastSaved) : undefined);
      find('.kept-by-browser').textContent = (await keptByBrowser()) ? say.KEPT : say.NOT_KEPT;
      const before = await store.restoring.planBefore();
      find('.undo-restore-area').hidden = !before;
      find('.before-restore').textContent = before ? say.beforeRestore(before.kept, before.until) : '';
    };
    /** Runs `work` with the page's buttons held, so a second tap cannot start it twice. */
    /** Says what is under way (or clears the last message) while `work` runs. */
    const busy = async (text: string, work: () => Promise<void>) => {
      tell(text);
      await whileBusy(work);
    };
    const showWaiting = (copy: OpenedCopy | undefined) => {
      waiting = copy;
      confirm.hidden = !copy;
      if (!copy) return;
      const pages = pagesWithEntries(copy.plan);
      find('.restore-summary').textContent = say.copyHolds(copy.saved, pages);
      find('.restore-pages').replaceChildren(...pages.map((title) => element('li', '', title)));
      // It opens below the buttons, where a phone may not show it without scrolling.
      confirm.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    };

    /** Saves a copy, sealed with the passphrase typed twice unless `plain`; a refused passphrase stops it. */
    const saveCopy = async (plain: boolean) => {
      showWaiting(undefined);
      const refusal = plain
        ? undefined
        : await passphraseRefusal(
            passphrase.value,
            passphraseAgain.value,
            strengthOf,
            say.PASSPHRASE_MISSING,
          );
      if (refusal) {
        tell(refusal, true);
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
          passphrase.value = '';
          passphraseAgain.value = '';
        }
        tell(offered === 'shared' ? say.shared(name) : offered === 'downloaded' ? say.downloaded(name) : '');
      } catch {
        tell(say.SAVE_FAILED, true);
      }
      await showRecord();
    };

    const openCopy = async (file: File) => {
      showWaiting(undefined);
      let opened: OpenResult;
      try {
        const { openCopyFile } = await copyFile();
        opened =
          file.size > MAX_FILE_BYTES
            ? { refused: 'too-large' }
            : await openCopyFile(await file.text(), passphrase.value);
      } catch {
        tell(say.OPEN_FAILED, true);
        return;
      }
      if ('refused' in opened) {
        tell(say.REFUSALS[opened.refused], true);
        return;
      }
      tell('');
      showWaiting(opened.copy);
    };

    const replace = async () => {
      if (!waiting) return;
      const { saved, plan } = waiting;
      showWaiting(undefined);
      if (!(await store.restoring.restore(plan))) {
        tell(say.NO_ROOM_TO_RESTORE, true);
        return;
      }
      passphrase.value = '';
      passphraseAgain.value = '';
      tell(say.restored(saved));
      await showRecord();
    };

    on('.show-passphrase-box', 'change', (e) => {
      const type = (e.target as HTMLInputElement).checked ? 'text' : 'password';
      passphrase.type = type;
      passphraseAgain.type = type;
    });
    on('.save-copy', 'click', () => void busy(say.SAVING, () => saveCopy(false)));
    on('.save-plain-copy', 'click', () => void busy(say.SAVING, () => saveCopy(true)));
    on('.restore-copy', 'click', () => {
      fileInput.value = '';
      fileInput.click();
    });
    on('.copy-file', 'change', () => {
      const file = fileInput.files?.[0];
      if (file) void busy(say.OPENING, () => openCopy(file));
    });
    on('.replace-plan', 'click', () => void busy('', replace));
    on('.cancel-restore', 'click', () => {
      showWaiting(undefined);
      tell('');
    });
    on(
      '.undo-restore',
      'click',
      () =>
        void busy('', async () => {
          if (await store.restoring.undo()) tell(say.UNDONE);
          else tell(say.UNDO_FAILED, true);
          await showRecord();
        }),
    );
    on(
      '.forget-before-restore',
      'click',
      () =>
        void busy('', async () => {
          if (await store.restoring.forget()) tell(say.FORGOTTEN);
          else tell(say.FORGET_FAILED, true);
          await showRecord();
        }),
    );
    on('.print-plan', 'click', () => void printPlan(store.plan));
    void showRecord();
  },
};
