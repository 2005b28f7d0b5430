// Saving a copy, opening it for restore and opening the print view, on plans of 100 KB and 1 MB
// (median of 9, CPU throttled 4x as a mid-range phone), each from the tap to its result: the
// file handed to the share sheet, the opened copy shown, the browser's print called. A sealed
// copy is set beside the bare work of its cipher in the same page, in turns with it: PBKDF2 and
// AES-GCM over the plan's bytes, nothing else. That is like for like when the copy's passphrase
// slot is PBKDF2 (where WebAssembly is refused); an Argon2id slot is named beside the figures.
import { FALLBACK_COST } from '../app/src/store/key-slots';
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';
import { median } from './lib/median';
import { planOfSize } from './lib/plans';

const RUNS = 9;
const SEALED_TARGET = 1.3;
const THROTTLE = 4;
const PASSPHRASE = 'a passphrase of several words';
const app = await startBenchApp();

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
      timings.done = performance.now();
      timings.file = await data.files[0].text();
    },
  });
  window.print = () => { timings.done = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('.restore-confirm:not([hidden])')) timings.done ??= performance.now();
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

/** In the page: the bare key derivation and cipher of `window.planBytes`, sealing or opening. */
const BARE_CIPHER = `async (passphrase, iterations) => {
  const subtle = crypto.subtle;
  const bytes = window.planBytes;
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const derive = async () => {
    const material = await subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveKey']);
    return subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, material,
      { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  };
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

console.log(`median of ${RUNS}, CPU throttled ${THROTTLE}x`);
for (const size of [100_000, 1_000_000]) {
  const stored = JSON.stringify(planOfSize(size));
  const { page, context } = await app.open(stored, { throttle: THROTTLE });
  await page.evaluate(STOPWATCH);
  await visit(page, 'back-up-and-restore', 'More About ORLIM®');
  const measure = async (act: () => Promise<void>) => {
    await page.evaluate(() => {
      const timings = (window as unknown as { timings: Timings }).timings;
      timings.started = undefined;
      timings.done = undefined;
    });
    await act();
    await page.waitForFunction(() => (window as unknown as { timings: Timings }).timings.done !== undefined);
    return page.evaluate(() => {
      const { started, done, file } = (window as unknown as { timings: Timings }).timings;
      return { ms: done! - started!, file };
    });
  };
  await page.evaluate((text) => {
    (window as unknown as { planBytes: Uint8Array }).planBytes = new TextEncoder().encode(text);
  }, stored);
  for (const passphrase of ['', PASSPHRASE]) {
    const saves: number[] = [];
    const opens: number[] = [];
    const bareSeals: number[] = [];
    const bareOpens: number[] = [];
    let file = '';
    for (let run = 0; run < RUNS; run++) {
      // The page clears the passphrase once a copy is saved.
      await page.locator('.copy-passphrase').fill(passphrase);
      await page.locator('.copy-passphrase-again').fill(passphrase);
      const saved = await measure(() => page.locator(passphrase ? '.save-copy' : '.save-plain-copy').click());
      await page.locator('.copy-passphrase').fill(passphrase);
      saves.push(saved.ms);
      file = saved.file ?? '';
      const opened = await measure(() =>
        page.locator('.copy-file').setInputFiles({
          name: 'copy.json',
          mimeType: 'application/json',
          buffer: Buffer.from(file),
        }),
      );
      opens.push(opened.ms);
      await page.locator('.cancel-restore').click();
      if (passphrase) {
        const bare = await page.evaluate<{ sealMs: number; openMs: number }>(
          `(${BARE_CIPHER})(${JSON.stringify(passphrase)}, ${FALLBACK_COST.iterations})`,
        );
        bareSeals.push(bare.sealMs);
        bareOpens.push(bare.openMs);
      }
    }
    const kb = (stored.length / 1000).toFixed(0);
    const [save, open] = [median(saves), median(opens)];
    if (!passphrase) {
      console.log(
        `  ${kb} KB plan, without a passphrase: save ${save.toFixed(0)} ms, open ${open.toFixed(0)} ms, file ${(file.length / 1000).toFixed(0)} KB`,
      );
      continue;
    }
    const [bareSeal, bareOpen] = [median(bareSeals), median(bareOpens)];
    const beside = (ms: number, bare: number) => {
      const ratio = ms / bare;
      return `${ms.toFixed(0)} ms (${ratio.toFixed(2)}x the bare ${bare.toFixed(0)} ms; target ${SEALED_TARGET}x: ${ratio <= SEALED_TARGET ? 'met' : 'NOT met'})`;
    };
    const slot = (JSON.parse(file) as { slots?: { kdf?: string }[] }).slots?.[0]?.kdf ?? 'unknown';
    console.log(
      `  ${kb} KB plan, with a passphrase (slot ${slot}): save ${beside(save, bareSeal)}, open ${beside(open, bareOpen)}, file ${(file.length / 1000).toFixed(0)} KB`,
    );
  }
  const prints: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    prints.push((await measure(() => page.locator('.print-plan').click())).ms);
    await page.locator('.print-close').click();
  }
  console.log(`  ${(stored.length / 1000).toFixed(0)} KB plan: print view ${median(prints).toFixed(0)} ms`);
  await context.close();
}
await app.close();
