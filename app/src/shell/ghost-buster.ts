import { TAP_WINDOW_MS } from '../timing';
import type { SharedState } from './visit';

/**
 * The tap debounce. One shared `timer` for every caller, whatever its window, so a tap
 * accepted anywhere holds off taps everywhere for that caller's window.
 */
export function ghostBuster(w: Pick<SharedState, 'timer'>, decay: number = TAP_WINDOW_MS): boolean {
  const now = Date.now();
  if (w.timer !== undefined && now <= w.timer + decay) return false;
  w.timer = now;
  return true;
}

/** For page actions that keep a window of their own against the last accepted tap, without setting it. */
export function withinWindow(w: Pick<SharedState, 'timer'>, windowMs: number): boolean {
  return w.timer !== undefined && Date.now() <= w.timer + windowMs;
}
