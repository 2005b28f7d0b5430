// The system Back button. While an overlay (the menu, a dialog, a pane) is open it stands on a
// history entry of its own, so Back closes it instead of leaving the app; every page but the
// first stands on one entry above it, so Back with nothing open returns there. Every entry holds
// the same URL: only the state says what it is for.
//
// History moves one traversal at a time: a push made while a back is still on its way would be
// taken away by it, so what comes after a back waits for that back's popstate.

type Entry = 'page' | 'overlay';

const STATE_KEY = 'orlim';

interface Overlay {
  close: () => void;
  /** Its entry is on the history; false until the push has happened. */
  pushed: boolean;
}

// The window has one history: its Back entries are kept once, here, for the whole app.

/** The open overlays, the last opened last. */
const overlays: Overlay[] = [];
/** Whether the page on screen stands on a page entry. */
let onPageEntry = false;
/** A traversal this module started is on its way: its popstate has not arrived yet. */
let traversing = false;
const waiting: Array<() => void> = [];
let backFromPage: (() => void) | undefined;
let bound = false;

function entryOf(state: unknown): Entry | undefined {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return value === 'page' || value === 'overlay' ? value : undefined;
}

function push(entry: Entry): void {
  history.pushState({ [STATE_KEY]: entry }, '');
}

function whenSettled(action: () => void): void {
  if (traversing) waiting.push(action);
  else action();
}

/** Goes `steps` entries back; what waits runs once the browser has arrived. */
function traverse(steps: number): void {
  if (steps <= 0) return;
  traversing = true;
  history.go(-steps);
}

function settle(): void {
  traversing = false;
  while (!traversing && waiting.length > 0) waiting.shift()?.();
}

function onPopState(e: PopStateEvent): void {
  if (traversing) {
    settle();
    return;
  }
  // The person pressed Back (or Forward): the top overlay's entry is gone, so is the overlay.
  const top = overlays.pop();
  if (top) {
    top.close();
    return;
  }
  const entry = entryOf(e.state);
  if (entry === 'overlay') {
    // Forward onto an entry of an overlay that has closed since: step off it again.
    traverse(1);
  } else if (entry === undefined && onPageEntry) {
    onPageEntry = false;
    backFromPage?.();
  }
}

/**
 * Binds the Back button once per start; `onBackFromPage` runs when Back leaves a page's entry
 * with nothing open. An entry left over from before a reload counts as the page's own.
 */
export function bindBackButton(onBackFromPage: () => void): void {
  backFromPage = onBackFromPage;
  overlays.length = 0;
  waiting.length = 0;
  traversing = false;
  onPageEntry = entryOf(history.state) !== undefined;
  if (entryOf(history.state) === 'overlay') history.replaceState({ [STATE_KEY]: 'page' }, '');
  if (!bound) window.addEventListener('popstate', onPopState);
  bound = true;
}

/**
 * An overlay has opened: Back closes it by calling `close`. The function returned is for every
 * other way it closes, and takes its entry away again; it is safe to call more than once.
 */
export function closeOnBack(close: () => void): () => void {
  const overlay: Overlay = { close, pushed: false };
  overlays.push(overlay);
  whenSettled(() => {
    if (!overlays.includes(overlay)) return;
    push('overlay');
    overlay.pushed = true;
  });
  return () => {
    const at = overlays.indexOf(overlay);
    if (at < 0) return;
    overlays.splice(at, 1);
    if (overlay.pushed) whenSettled(() => traverse(1));
  };
}

/** Closes every open overlay, as its own controls would; a page being left takes them along. */
export function closeOverlays(): void {
  for (const overlay of [...overlays].reverse()) overlay.close();
}

/** Puts the page on screen on a page entry of its own (`wanted`) or on the first entry. */
export function standOnPageEntry(wanted: boolean): void {
  whenSettled(() => {
    if (wanted === onPageEntry || overlays.length > 0) return;
    if (wanted) {
      onPageEntry = true;
      push('page');
    } else {
      onPageEntry = false;
      traverse(1);
    }
  });
}

/**
 * Steps back off every entry this app pushed (keeping the page's entry when `keepPage`), then
 * runs `then`: a reload on an entry pushed before it would leave entries the new start knows
 * nothing of.
 */
export function leaveEntries(keepPage: boolean, then: () => void): void {
  whenSettled(() => {
    const steps = overlays.filter((o) => o.pushed).length + (onPageEntry && !keepPage ? 1 : 0);
    overlays.length = 0;
    if (!keepPage) onPageEntry = false;
    if (steps === 0) then();
    else {
      waiting.push(then);
      traverse(steps);
    }
  });
}
