import { closeOnBack } from '../dom/back-button';
import type { Orlim } from '../orlim';

const CONSENT_PAGES = new Set(['terms-and-conditions', 'privacy-policy']);

export function consentRecorded(w: Orlim): boolean {
  return w.store.record('privacy-policy')?.agreed === true;
}

/** Enters or leaves the menu-open state; the shell slides by its stylesheet. Back closes it. */
export function setNavOpen(w: Orlim, open: boolean): void {
  if (open && !w.closeMenuEntry) w.closeMenuEntry = closeOnBack(() => setNavOpen(w, false));
  if (!open) {
    w.closeMenuEntry?.();
    w.closeMenuEntry = undefined;
  }
  w.navOpen = open;
  w.parts.shell.classList.toggle('nav-open', open);
  w.parts.menu.inert = !open;
  w.parts.menuButton.setAttribute('aria-expanded', String(open));
}

function onConsentPage(w: Orlim): boolean {
  return w.currentPage !== undefined && CONSENT_PAGES.has(w.currentPage);
}

export function toggleNav(w: Orlim): void {
  if (onConsentPage(w)) return;
  setNavOpen(w, !w.navOpen);
}

/** The menu button shows only where it can open the menu; hidden, it keeps its place in the header. */
export function showMenuButton(w: Orlim): void {
  w.parts.menuButton.style.visibility = onConsentPage(w) ? 'hidden' : '';
}

export function showNav(w: Orlim): void {
  if (consentRecorded(w)) setNavOpen(w, true);
}

export function hideNav(w: Orlim): void {
  if (consentRecorded(w)) setNavOpen(w, false);
}

export function toggleSubNav(toggle: HTMLElement): void {
  const open = toggle.getAttribute('aria-expanded') !== 'true';
  toggle.setAttribute('aria-expanded', String(open));
  const list = document.getElementById(toggle.getAttribute('aria-controls') ?? '');
  list?.classList.toggle('open', open);
}

/** Marks the entry that leads to `key`, also inside a closed group; unmarks every other. */
export function markMenuEntry(w: Orlim, key: string): void {
  for (const entry of w.parts.menuEntries) {
    const marked = entry.dataset.page === key;
    entry.classList.toggle('active', marked);
    if (marked) entry.setAttribute('aria-current', 'page');
    else entry.removeAttribute('aria-current');
  }
}
