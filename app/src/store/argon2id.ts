// Argon2id at the lock's cost holds a CPU for about a second on a phone: it runs in a Worker of
// its own, so the page paints "Unlocking…" or "Saving…" and answers the finger meanwhile. The
// Worker goes when its one job is done, and its memory with it.
import type { Argon2idJob } from './argon2id-derive';

/** The derived key, or null when this browser cannot run Argon2id. */
export function argon2id(job: Argon2idJob): Promise<Uint8Array<ArrayBuffer> | null> {
  // A page refused WebAssembly (by its content policy) is refused it in its workers too.
  if (typeof WebAssembly !== 'object') return Promise.resolve(null);
  // Only the DOM tests' environment lacks Workers: there the derivation runs in place.
  if (typeof Worker === 'undefined')
    return import('./argon2id-derive').then(({ deriveArgon2id }) => deriveArgon2id(job)).catch(() => null);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./argon2id-worker.ts', import.meta.url), { type: 'module' });
    const done = (key: Uint8Array<ArrayBuffer> | null) => {
      worker.terminate();
      resolve(key);
    };
    worker.addEventListener('message', (event: MessageEvent<unknown>) =>
      done(event.data instanceof Uint8Array ? (event.data as Uint8Array<ArrayBuffer>) : null),
    );
    worker.addEventListener('error', () => done(null));
    worker.postMessage(job);
  });
}
