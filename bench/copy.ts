// Saving a copy, opening it for restore and opening the print view, on plans of 100 KB and 1 MB
// (median of 9, CPU throttled 4x as a mid-range phone), each from the tap to its result: the
// file handed to the share sheet, the opened copy shown, the browser's print called. A sealed
// copy is set beside the bare work of its cipher in the same page, in turns with it: its slot's
// key derivation at the slot's own cost (Argon2id from hash-wasm's own build, or PBKDF2) and
// AES-GCM over the plan's bytes, nothing else. Sealed copies are measured twice: where
// WebAssembly runs (an Argon2id slot) and in a page without it (the PBKDF2 fallback), each with
// the longest task its main thread ran while a copy was saved or opened (the derivation runs in
// a Worker; the target is 200 ms). Chromium's CPU throttle slows only the page's main thread, not
// its Workers, so the derivation runs here at the machine's full speed and its time reads low.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Slot } from '../app/src/store/lock-record';
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { longestTask, WATCH_LONG_TASKS, watchFromNow } from './lib/longest-task';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 9;
const SEALED_TARGET = 1.3;
const THROTTLE = 4;
const PASSPHRASE = 'a passphrase of several words';
const app = await startBenchApp();
// The bench page has no bundler: it imports the same build of hash-wasm the app is bundled from.
const HASH_WASM = 'hash-wasm.esm.js';
copyFileSync(join('node_modules', 'hash-wasm', 'dist', 'index.esm.js'), join(app.outDir, HASH_WASM));
/** Run in every document of a page that refuses WebAssembly, as a strict content policy would. */
const WITHOUT_WASM = 'delete globalThis.WebAssembly;';

/**
 * In the page: when a tap or a picked file started the work, when its result came. A text, so the
 * bundler's helpers never reach the page.
 */
const STOPWATCH = `
  const timings = {};
  window.timings = timings;
  const started = () => { timings.started = performance.now(); };
  document.addEventListener('click', (e) => {
    if (e.target.closest('.save-copy, .save-plain-copy, .print-plan')) started();
  }, true);
  document.addEventListener('change', started, true);
  Object.defineProperty(navigator, 'canShare', { value: () => true });
  Object.defineProperty(navigator, 'share', {
    value: async (data) => {
      // Done when the sheet is called; reported once the file is read, so no run sees the last one's.
      const done = performance.now();
      timings.file = await data.files[0].text();
      timings.done = done;
    },
  });
  window.print = () => { timings.done = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('.restore-confirm:not([hidden])')) timings.done ??= performance.now();
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

/**
 * In the page: the bare key derivation of `slot` (the copy's passphrase slot, at its cost) and
 * the cipher of `window.planBytes`, sealing, then opening.
 */
const BARE_CIPHER = `async (passphrase, slot) => {
  const subtle = crypto.subtle;
  const bytes = window.planBytes;
  const password = new TextEncoder().encode(passphrase);
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const { argon2id } = slot.kdf === 'argon2id' ? await import('./${HASH_WASM}') : {};
  const deriveBits = async () => {
    if (argon2id)
      return argon2id({ password, salt, memorySize: slot.memory, iterations: slot.passes,
        parallelism: 1, hashLength: 32, outputType: 'binary' });
    const material = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    return subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: slot.iterations },
      material, 256);
  };
  const derive = async () =>
    subtle.importKey('raw', await deriveBits(), 'AES-GCM', false, ['encrypt', 'decrypt']);
  const started = performance.now();
  const sealed = await subtle.encrypt({ name: 'AES-GCM', iv }, await derive(), bytes);
  const sealMs = performance.now() - started;
  const opening = performance.now();
  await subtle.decrypt({ name: 'AES-GCM', iv }, await derive(), sealed);
  return { sealMs, openMs: performance.now() - opening };
}`;

interface Timings {
  started?: number;
  done?: number;
  file?: string;
}

/** Opens the Back Up and Restore page on `stored`, with the stopwatch and the plan's bytes in place. */
async function openBackupPage(stored: string, initScript?: string) {
  const opened = await app.open(stored, {
    throttle: THROTTLE,
    initScript: WATCH_LONG_TASKS + (initScript ?? ''),
  });
  const { page } = opened;
  await page.evaluate(STOPWATCH);
  await visit(page, 'back-up-and-restore', 'More About ORLIM®');
  await page.evaluate((text) => {
    (window as unknown as { planBytes: Uint8Array }).planBytes = new TextEncoder().encode(text);
  }, stored);
  return opened;
}

/** The time from the act to its result, the longest main-thread task meanwhile, and the file shared, if any. */
async function measure(page: Page, act: () => Promise<void>) {
  await watchFromNow(page);
  await page.evaluate(() => {
    const timings = (window as unknown as { timings: Timings }).timings;
    timings.started = undefined;
    timings.done = undefined;
    timings.file = undefined;
  });
  await act();
  await page.waitForFunction(() => (window as unknown as { timings: Timings }).timings.done !== undefined);
  const longest = await longestTask(page);
  const { ms, file } = await page.evaluate(() => {
    const { started, done, file } = (window as unknown as { timings: Timings }).timings;
    return { ms: done! - started!, file };
  });
  return { ms, longest, file };
}

/** Saves and opens a copy `RUNS` times, each sealed one in turns with the bare work of its slot; the printed line. */
async function copyFigures(page: Page, kb: string, passphrase: string): Promise<string> {
  const saves: number[] = [];
  const opens: number[] = [];
  const bareSeals: number[] = [];
  const bareOpens: number[] = [];
  let longest = 0;
  let file = '';
  let slot: Slot | undefined;
  for (let run = 0; run < RUNS; run++) {
    // The page clears the passphrase once a copy is saved.
    await page.locator('.copy-passphrase').fill(passphrase);
    await page.locator('.copy-passphrase-again').fill(passphrase);
    const saved = await measure(page, () =>
      page.locator(passphrase ? '.save-copy' : '.save-plain-copy').click(),
    );
    await page.locator('.copy-passphrase').fill(passphrase);
    saves.push(saved.ms);
    longest = Math.max(longest, saved.longest);
    file = saved.file ?? '';
    // The file is made in the page beforehand: Playwright's own setInputFiles builds it there, in
    // one long task of its own that would count as the app's.
    await page.evaluate((text) => {
      (window as unknown as { picked: File }).picked = new File([text], 'copy.json', {
        type: 'application/json',
      });
    }, file);
    const opened = await measure(page, () =>
      page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('.copy-file')!;
        const picked = new DataTransfer();
        picked.items.add((window as unknown as { picked: File }).picked);
        input.files = picked.files;
        // In a task of its own, as the browser sends a picked file's change.
        setTimeout(() => input.dispatchEvent(new Event('change', { bubbles: true })));
      }),
    );
    opens.push(opened.ms);
    longest = Math.max(longest, opened.longest);
    await page.locator('.cancel-restore').click();
    if (passphrase) {
      slot = (JSON.parse(file) as { slots: Slot[] }).slots[0]!;
      const bare = await page.evaluate<{ sealMs: number; openMs: number }>(
        `(${BARE_CIPHER})(${JSON.stringify(passphrase)}, ${JSON.stringify(slot)})`,
      );
      bareSeals.push(bare.sealMs);
      bareOpens.push(bare.openMs);
    }
  }
  const [save, open] = [median(saves), median(opens)];
  const fileKb = (file.length / 1000).toFixed(0);
  if (!slot)
    return `  ${kb} KB plan, without a passphrase: save ${save.toFixed(0)} ms, open ${open.toFixed(0)} ms, file ${fileKb} KB`;
  const beside = (ms: number, bare: number) => {
    const ratio = ms / bare;
    return `${ms.toFixed(0)} ms (${ratio.toFixed(2)}x the bare ${bare.toFixed(0)} ms; target ${SEALED_TARGET}x: ${ratio <= SEALED_TARGET ? 'met' : 'NOT met'})`;
  };
  const kdf = 'kdf' in slot ? slot.kdf : slot.kind;
  const held = `longest main-thread task ${longest.toFixed(0)} ms (target 200 ms: ${longest <= 200 ? 'met' : 'NOT met'})`;
  return `  ${kb} KB plan, with a passphrase (slot ${kdf}): save ${beside(save, median(bareSeals))}, open ${beside(open, median(bareOpens))}, file ${fileKb} KB; ${held}`;
}

console.log(`median of ${RUNS}, CPU throttled ${THROTTLE}x`);
for (const size of [100_000, 1_000_000]) {
  const stored = JSON.stringify(planOfSize(size));
  const kb = (stored.length / 1000).toFixed(0);
  {
    const { page, context } = await openBackupPage(stored);
    for (const passphrase of ['', PASSPHRASE]) console.log(await copyFigures(page, kb, passphrase));
    const prints: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      prints.push((await measure(page, () => page.locator('.print-plan').click())).ms);
      await page.locator('.print-close').click();
    }
    console.log(`  ${kb} KB plan: print view ${median(prints).toFixed(0)} ms`);
    await context.close();
  }
  {
    const { page, context } = await openBackupPage(stored, WITHOUT_WASM);
    console.log(`${await copyFigures(page, kb, PASSPHRASE)}, WebAssembly refused`);
    await context.close();
  }
}
await app.close();
