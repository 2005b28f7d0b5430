// The longest task the page's main thread ran in a stretch of time, from the browser's Long Tasks
// API: it reports every task of 50 ms or more, so a stretch without one reads as 0.
import type { Page } from '@playwright/test';

/** Run in every document before its own scripts (an init script). */
export const WATCH_LONG_TASKS = `
  window.longTasks = { since: 0, longest: 0 };
  new PerformanceObserver((list) => {
    const watch = window.longTasks;
    for (const task of list.getEntries())
      if (task.startTime >= watch.since) watch.longest = Math.max(watch.longest, task.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Watch {
  since: number;
  longest: number;
}

/** Starts a stretch now: tasks before it no longer count. */
export async function watchFromNow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = (window as unknown as { longTasks: Watch }).longTasks;
    watch.since = performance.now();
    watch.longest = 0;
  });
}

/** The longest task since `watchFromNow`, in ms, once the browser has reported the last one. */
export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await new Promise((settled) => setTimeout(settled, 200));
    return (window as unknown as { longTasks: Watch }).longTasks.longest;
  });
}
