import { isPageKey, type PageKey } from '../../../plan/pages';
import { button, element } from '../dom/element';
import { inUse } from '../language';
import type { Orlim } from '../orlim';
import { SHELL_TEXTS } from './messages';
import { restart } from './restart';

// A new version of the app arrives in the background; the person chooses when to restart into
// it. The offer never appears while a field is being edited (it would move the page under the
// typing), and the restart comes back to the page the person was on, with every entry kept.

const RESUME_KEY = 'resume-page';
const NOTICE = 'new-version';

function editing(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  );
}

/** Restarts, coming back to the page on screen (the tab's session remembers it for the start). */
export function restartOnPage(w: Orlim): void {
  if (w.currentPage) sessionStorage.setItem(RESUME_KEY, w.currentPage);
  restart(w.currentPage !== undefined && w.currentPage !== 'welcome');
}

/** The page a restart into a new version came from, once; undefined for any other start. */
export function takeResumePage(w: Orlim): PageKey | undefined {
  const key = sessionStorage.getItem(RESUME_KEY) ?? undefined;
  sessionStorage.removeItem(RESUME_KEY);
  return isPageKey(key) && w.store.entry(key)?.html !== undefined ? key : undefined;
}

/** Offers "Restart" above the page, once no field is being edited; `apply` takes the new version up. */
export function offerNewVersion(apply: () => void): void {
  const area = document.getElementById('notices');
  if (!area || area.querySelector(`[data-notice="${NOTICE}"]`)) return;
  if (editing()) {
    // The focus may be moving on to the next field: look again once it has landed.
    document.addEventListener('focusout', () => setTimeout(() => offerNewVersion(apply), 0), { once: true });
    return;
  }
  const texts = inUse(SHELL_TEXTS);
  const notice = element('p', 'notice', `${texts.newVersionReady} `);
  notice.dataset.notice = NOTICE;
  const restartButton = button('link-button notice-action', texts.restart);
  restartButton.addEventListener('click', apply, { once: true });
  notice.append(restartButton);
  area.append(notice);
}

/** The offer on screen, if any, in the language in use, after it changed. */
export function showNewVersionAgain(): void {
  const notice = document.querySelector(`#notices [data-notice="${NOTICE}"]`);
  const restartButton = notice?.querySelector('.notice-action');
  if (!notice?.firstChild || !restartButton) return;
  const texts = inUse(SHELL_TEXTS);
  notice.firstChild.textContent = `${texts.newVersionReady} `;
  restartButton.textContent = texts.restart;
}
