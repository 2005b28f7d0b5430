// A process that runs a PDF pool of stand-in children and has one of them panic, quoting the plan
// in everything it writes; it then says "done". What reaches its own output is what would reach
// the service's log.

import type { Payload } from '../src/payload';
import { createPdfPool, PdfRenderError } from '../src/pdf/pool';

const pool = createPdfPool({
  children: 1,
  childrenMb: 400,
  workerFile: new URL('./fake-render-worker.mjs', import.meta.url),
});
const text = process.argv[2] ?? '';
const failed = await pool
  .render({ kind: 'page', page: 'panic', text } as unknown as Payload, {
    size: 100,
    signal: new AbortController().signal,
  })
  .then(
    () => 'laid out',
    (error: unknown) => (error instanceof PdfRenderError ? error.failure : 'other'),
  );
await pool.close();
console.log(`done: ${failed}`);
