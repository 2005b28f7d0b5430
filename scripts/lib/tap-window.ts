// Driving the built app from a script past the shell's tap debounce, with no test runner.
import type { Locator, Page } from '@playwright/test';
import { TAP_WINDOW_MS } from '../../app/src/timing';

/** How long a driven browser waits so that its next tap falls outside the shell's tap debounce. */
export const PAST_TAP_WINDOW_MS = TAP_WINDOW_MS + 20;

/** Taps the first match of `target`, then waits out the tap debounce. */
export async function tap(page: Page, target: string | Locator): Promise<void> {
  await (typeof target === 'string' ? page.locator(target) : target).first().tap();
  await page.waitForTimeout(PAST_TAP_WINDOW_MS);
}

/** Opens the side menu, and the menu group `group` in it when given. */
export async function openMenu(page: Page, group?: string): Promise<void> {
  await tap(page, '#menu-button');
  if (!group) return;
  // A group stays open from an earlier visit; a tap would close it.
  const toggle = page.locator(`#menu button.group-toggle:text-is("${group}")`);
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await tap(page, toggle);
}

/** To the page `key` through the menu, as a user goes there. */
export async function visit(page: Page, key: string, group?: string): Promise<void> {
  await openMenu(page, group);
  await tap(page, `#menu button[data-page="${key}"]`);
}
