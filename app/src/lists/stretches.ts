// A long list keeps its rows in stretches (`li.stretch > ul`, both presentational, the list named
// a list for assistive technology). The styles draw a stretch only near the screen, so a list of
// thousands costs the layout of a few dozen boxes on every frame, where rows one by one would
// each cost a check of their own. Its first stretch is built at once, enough to fill the screen;
// the others in short turns after that screen is painted, and at once whenever the rows are read
// or the keyboard, focus or printing may reach them, so every row is in the document wherever it
// matters. Each stretch is drawn once as it is built, so that out of view it keeps its true
// height: a guessed one would change once it is drawn and move what is below it, under the finger
// that jumped there (and again after the width changes, since its rows wrap anew).
import { element } from '../dom/element';
import { ROW_BUILD_SLICE_MS } from '../timing';

/** Rows in one stretch; a list of no more than this many has no stretches. */
export const STRETCH_ROWS = 40;
const STRETCH = 'stretch';
/** A stretch drawn whatever its place, until its height is known. */
const MEASURING = 'measuring';

interface Waiting {
  count: number;
  next: number;
  make(index: number): Element;
}

/** Rows still to be built, by list. */
const waiting = new Map<Element, Waiting>();
let bound = false;
let width = 0;

const measured =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver((entries) => {
        for (const { target } of entries) {
          measured?.unobserve(target);
          target.classList.remove(MEASURING);
        }
      })
    : undefined;

function measure(stretch: Element): void {
  if (!measured) return;
  stretch.classList.add(MEASURING);
  measured.observe(stretch);
}

function remeasureOnNewWidth(): void {
  if (window.innerWidth === width) return;
  width = window.innerWidth;
  for (const stretch of document.querySelectorAll(`.${STRETCH}`)) measure(stretch);
}

function buildStretch(list: Element, rows: Waiting): void {
  const stretch = element('li', STRETCH);
  stretch.setAttribute('role', 'none');
  const inner = element('ul');
  inner.setAttribute('role', 'none');
  const end = Math.min(rows.next + STRETCH_ROWS, rows.count);
  for (; rows.next < end; rows.next++) {
    const row = rows.make(rows.next);
    // An item of the outer list, whose stretches stand aside.
    row.setAttribute('role', 'listitem');
    inner.append(row);
  }
  stretch.append(inner);
  measure(stretch);
  list.append(stretch);
  if (rows.next === rows.count) waiting.delete(list);
}

/** Builds every row `list` still waits for. */
export function finishRows(list: Element): void {
  const rows = waiting.get(list);
  while (rows && waiting.has(list)) buildStretch(list, rows);
}

function finishAll(): void {
  for (const list of [...waiting.keys()]) finishRows(list);
}

/** One turn of building; another follows while any list waits. */
function buildSome(): void {
  const until = performance.now() + ROW_BUILD_SLICE_MS;
  for (const [list, rows] of waiting) {
    while (waiting.has(list) && performance.now() < until) buildStretch(list, rows);
    if (performance.now() >= until) break;
  }
  if (waiting.size > 0) setTimeout(buildSome);
}

/**
 * Appends `count` rows made by `make`, in order, after the rows already there (those still
 * waiting included).
 */
export function appendRows(list: Element, count: number, make: (index: number) => Element): void {
  finishRows(list);
  if (count <= STRETCH_ROWS) {
    for (let i = 0; i < count; i++) list.append(make(i));
    return;
  }
  list.setAttribute('role', 'list');
  const rows: Waiting = { count, next: 0, make };
  waiting.set(list, rows);
  buildStretch(list, rows);
  if (!bound) {
    bound = true;
    width = window.innerWidth;
    // Tab, a find or a focus moves only among rows that exist; the print takes them all.
    for (const type of ['keydown', 'focusin', 'beforeprint'])
      window.addEventListener(type, finishAll, { capture: true });
    window.addEventListener('resize', remeasureOnNewWidth);
  }
  // The task after the next frame: the first screen is painted by then.
  requestAnimationFrame(() => setTimeout(buildSome));
}

/** Calls `each` with every row of `list` in order, in a stretch or not. */
export function forEachRow(list: Element, each: (row: Element) => void): void {
  finishRows(list);
  for (let child = list.firstElementChild; child; child = child.nextElementSibling) {
    if (!child.classList.contains(STRETCH)) each(child);
    else
      for (let row = child.firstElementChild?.firstElementChild; row; row = row.nextElementSibling) each(row);
  }
}

export function lastRow(list: Element): Element | null {
  finishRows(list);
  const last = list.lastElementChild;
  return last?.classList.contains(STRETCH) ? (last.firstElementChild?.lastElementChild ?? null) : last;
}

/** Takes `row` off its list, and its stretch with it once empty. */
export function removeRowFrom(row: Element): void {
  const stretch = row.parentElement?.parentElement;
  row.remove();
  if (stretch?.classList.contains(STRETCH) && !stretch.firstElementChild?.firstElementChild) stretch.remove();
}
