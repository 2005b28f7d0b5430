import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterTap, watchTaps } from './tap';

const fire = (type: string) => dispatchEvent(new Event(type));

describe('a change that waits for the tap under way', () => {
  beforeAll(() => watchTaps());
  beforeEach(() => vi.useFakeTimers());

  it('runs at once when no tap is under way', () => {
    const change = vi.fn();
    afterTap(change);
    expect(change).toHaveBeenCalledOnce();
  });

  it.each([
    ['after the click, once its handlers have run', ['pointerdown', 'pointerup', 'click'], 0],
    ['soon after a finger that lifts on no click', ['pointerdown', 'pointerup'], 300],
    ['after a tap the browser cancelled', ['pointerdown', 'pointercancel'], 0],
  ])('runs %s', (_, events, after) => {
    const change = vi.fn();
    fire(events[0]!);
    afterTap(change);
    for (const type of events.slice(1)) fire(type);
    if (after > 0) vi.advanceTimersByTime(after - 1);
    expect(change).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(change).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});
