import { CSS_DURATIONS } from '../timing';

/** The stylesheet's durations, the same figures the scripts wait on. */
export function setCssDurations(root: HTMLElement): void {
  for (const [name, ms] of Object.entries(CSS_DURATIONS)) root.style.setProperty(name, `${ms}ms`);
}

/**
 * Fixes the screen sizes once, from the window as it is when the shell is built; they are
 * not recomputed on rotation or resize. The stylesheet derives every region from these.
 * Called once the first page is painted: asking the window for its size any sooner forces a
 * layout of the whole shell, which the first frame then does over. Until then the stylesheet
 * falls back to the viewport units, which measure the same window.
 */
export function fixScreenSizes(root: HTMLElement): void {
  // Both read before either is written: a read after the first write would lay everything out again.
  const { innerHeight, innerWidth } = window;
  root.style.setProperty('--screen-h', `${innerHeight}px`);
  root.style.setProperty('--screen-w', `${innerWidth}px`);
}
