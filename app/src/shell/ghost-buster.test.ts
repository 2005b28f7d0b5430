import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../testing/shell';
import { ghostBuster, withinWindow } from './ghost-buster';

describe('ghostBuster', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('always accepts the first tap', () => {
    const w = makeShell({});
    expect(ghostBuster(w)).toBe(true);
    expect(w.timer).toBe(1_000_000);
  });

  it.each([
    [1, false],
    [699, false],
    [700, false],
    [701, true],
  ])('a tap %i ms after the last accepted one: accepted %s', (after, accepted) => {
    const w = makeShell({});
    ghostBuster(w);
    vi.advanceTimersByTime(after);
    expect(ghostBuster(w)).toBe(accepted);
    expect(w.timer).toBe(accepted ? 1_000_000 + after : 1_000_000);
  });

  it('shares one timer between windows: a tour turn holds off a menu tap, a menu tap holds off a tour turn', () => {
    const w = makeShell({});
    expect(ghostBuster(w, 50)).toBe(true);
    vi.advanceTimersByTime(51);
    expect(ghostBuster(w)).toBe(false);
    vi.advanceTimersByTime(650);
    expect(ghostBuster(w)).toBe(true);
    vi.advanceTimersByTime(50);
    expect(ghostBuster(w, 50)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ghostBuster(w, 50)).toBe(true);
  });

  it('a page window reads the timer without setting it', () => {
    const w = makeShell({});
    expect(withinWindow(w, 1000)).toBe(false);
    ghostBuster(w);
    vi.advanceTimersByTime(1000);
    expect(withinWindow(w, 1000)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(withinWindow(w, 1000)).toBe(false);
    expect(w.timer).toBe(1_000_000);
  });
});
