// Every duration of the app, in milliseconds. The CSS reads the animation times from custom
// properties that start-up copies from here, so each number has this one source.

export const CONTENT_FADE_MS = 200;
const MENU_SLIDE_MS = 350;
const PANE_SLIDE_MS = 350;
const MENU_GROUP_SLIDE_MS = 400;
export const DIALOG_FADE_MS = 200;
export const DEPENDENT_FIELD_MS = 200;
export const SENT_WAIT_MS = 1500;
export const SENT_FADE_MS = 400;
export const SEND_TIMEOUT_MS = 20_000;

/** Tap debounce windows: the shell's default, and the tour's. */
export const TAP_WINDOW_MS = 700;
export const TOUR_TAP_WINDOW_MS = 50;
/** Windows that some page actions keep against the shared time of the last accepted tap. */
export const PAGE_ACTION_WINDOW_MS = 1000;
/** A finger that lifts on no click (a disabled control) lets go of the changes waiting on its tap this soon. */
export const TAP_SETTLE_MS = 300;

/** A horizontal move at least this long, and longer than it is tall, is a swipe. */
export const SWIPE_MIN_PX = 50;

export const CSS_DURATIONS: Record<string, number> = {
  '--content-fade': CONTENT_FADE_MS,
  '--menu-slide': MENU_SLIDE_MS,
  '--pane-slide': PANE_SLIDE_MS,
  '--menu-group-slide': MENU_GROUP_SLIDE_MS,
  '--dialog-fade': DIALOG_FADE_MS,
  '--dependent-field': DEPENDENT_FIELD_MS,
};

/** How long the address of a downloaded copy stays valid: long enough for any download to start. */
export const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** How often an app left open asks whether a new version has been published. */
export const UPDATE_CHECK_MS = 60 * 60_000;

/** A long list's rows beyond the first screen are built in turns of at most this long, so a tap waits no longer. */
export const ROW_BUILD_SLICE_MS = 5;
