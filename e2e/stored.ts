import type { Page } from '@playwright/test';

// What the app keeps on the phone, read whole: for the tests that nothing of the plan, nor a
// passphrase, is stored in the clear behind the lock.

/** Every text of the plan long enough not to turn up in base64 by chance. */
export function entriesOf(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.length >= 6) found.push(value);
  else if (typeof value === 'object' && value !== null)
    for (const member of Object.values(value)) entriesOf(member, found);
  return found;
}

/** The value of every storage key of the app: local and session storage, every IndexedDB record. */
export function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts = [...Object.entries({ ...localStorage }), ...Object.entries({ ...sessionStorage })].map(
      ([key, value]) => `${key}=${value}`,
    );
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(JSON.stringify(all));
      }
      db.close();
    }
    return texts.join('\n');
  });
}
