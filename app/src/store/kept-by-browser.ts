/**
 * Whether the browser has promised to keep this app's storage (and so the plan) under storage
 * pressure and after weeks unused; false where it cannot say.
 */
export async function keptByBrowser(): Promise<boolean> {
  try {
    return (await navigator.storage?.persisted?.()) === true;
  } catch {
    return false;
  }
}
