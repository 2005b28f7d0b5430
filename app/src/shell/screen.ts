import { CSS_DURATIONS } from '../timing';

/**
 * Fixes the screen sizes once, from the window as it is when the shell is built; they are
 * not recomputed on rotation or resize. The stylesheet derives every region from these.
 */
export function fixScreenSizes(root: HTMLElement, win: Window = window): void {
  root.style.setProperty('--screen-h', `${win.innerHeight}px`);
  root.style.setProperty('--screen-w', `${win.innerWidth}px`);
  for (const [name, ms] of Object.entries(CSS_DURATIONS)) root.style.setProperty(name, `${ms}ms`);
}
