import { afterEach, describe, expect, it } from 'vitest';
import { buildPayload } from '../../../app/src/send/payload';
import { pdfText } from '../../testing/pdf-text';
import { filledPlan } from '../../testing/plans';
import type { Payload } from '../payload';
import { parsePayload } from '../payload';
import { createPdfPool, type PdfPool, PdfRenderError } from './pool';

const FAKE = new URL('../../testing/fake-render-worker.mjs', import.meta.url);
const job = (page: string) => ({ kind: 'page', page }) as unknown as Payload;

const pools: PdfPool[] = [];
const pool = (size: number, file?: URL) => {
  const created = createPdfPool(size, file);
  pools.push(created);
  return created;
};
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()));
});

describe('the PDF threads', () => {
  it('lay out a real PDF from a payload', async () => {
    const payload = parsePayload(buildPayload(filledPlan(), 'triggers'))!;
    const pdf = await pool(1).render(payload, new Date(2026, 11, 23));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await pdfText(pdf)).toContain('Triggers');
  });

  it('answer more jobs than threads, each with its own result', async () => {
    const renders = ['a', 'b', 'c', 'd', 'e'].map((page) => pool(2, FAKE).render(job(page)));
    expect((await Promise.all(renders)).map((pdf) => pdf.toString())).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('refuse the job of a thread that fails or dies, and go on with a fresh one', async () => {
    const threads = pool(1, FAKE);
    await expect(threads.render(job('throw'))).rejects.toBeInstanceOf(PdfRenderError);
    const died = threads.render(job('die'));
    const after = threads.render(job('after'));
    await expect(died).rejects.toBeInstanceOf(PdfRenderError);
    expect((await after).toString()).toBe('after');
  });

  it('refuse what is still waiting once closed', async () => {
    const threads = pool(1, FAKE);
    const outcomes = Promise.allSettled([threads.render(job('running')), threads.render(job('waiting'))]);
    await threads.close();
    for (const outcome of await outcomes) {
      expect(outcome.status).toBe('rejected');
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(PdfRenderError);
    }
    await expect(threads.render(job('late'))).rejects.toBeInstanceOf(PdfRenderError);
  });
});
