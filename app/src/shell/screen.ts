import { CSS_DURATIONS } from '../timing';

/** The stylesheet's durations, the same figures the scripts wait on. */
export function setCssDurations(root: HTMLElement): void {
  for (const [name, ms] of Object.entries(CSS_DURATIONS)) root.style.setProperty(name, `${ms}ms`);
}

type Turn = 'portrait' | 'landscape';

/** How the phone is held; a browser that cannot tell counts as never turned. */
function phoneTurn(): Turn | undefined {
  const type = screen.orientation?.type;
  if (!type) return undefined;
  return type.startsWith('portrait') ? 'portrait' : 'landscape';
}

function windowTurn(): Turn {
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

function readScreenSizes(root: HTMLElement): void {
  // Both read before either is written: a read after the first write would lay everything out again.
  const { innerHeight, innerWidth } = window;
  root.style.setProperty('--screen-h', `${innerHeight}px`);
  root.style.setProperty('--screen-w', `${innerWidth}px`);
}

/**
 * Fixes the screen sizes from the window as it is now, and again each time the phone is turned,
 * once the window has taken its new shape (some browsers report the turn before the new size).
 * The on-screen keyboard changes the window's height but not how the phone is held, so opening
 * or closing it leaves the sizes, and the page under the finger, where they are. The stylesheet
 * derives every region from these sizes; until the first call it falls back to the viewport
 * units, which measure the same window. Called once the first page is painted: asking the window
 * for its size any sooner forces a layout of the whole shell, which the first frame then does over.
 */
export function fixScreenSizes(root: HTMLElement): void {
  readScreenSizes(root);
  let fixedFor = phoneTurn();
  const refixOnTurn = () => {
    const turn = phoneTurn();
    if (turn === fixedFor || turn !== windowTurn()) return;
    fixedFor = turn;
    readScreenSizes(root);
  };
  screen.orientation?.addEventListener('change', refixOnTurn);
  window.addEventListener('resize', refixOnTurn);
}
