import { afterEach, describe, expect, it } from 'vitest';
import { buildPayload } from '../../../plan/send';
import { pdfText } from '../../testing/pdf-text';
import { filledPlan, payloadOf } from '../../testing/plans';
import type { Payload } from '../payload';
import { createPdfPool, LARGE_PAYLOAD_CHARS, type PdfPool, PdfRenderError } from './pool';

const FAKE = new URL('../../testing/fake-render-worker.mjs', import.meta.url);
const job = (page: string) => ({ kind: 'page', page }) as unknown as Payload;
const ordinary = () => ({ size: 100, signal: new AbortController().signal });

const pools: PdfPool[] = [];
const pool = (threads: number, workerFile?: URL, jobsPerThread?: number) => {
  const created = createPdfPool({ threads, workerFile, jobsPerThread });
  pools.push(created);
  return created;
};
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()));
});

async function failureOf(render: Promise<Buffer>): Promise<string> {
  const error = await render.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(PdfRenderError);
  return (error as PdfRenderError).failure;
}

describe('the PDF threads', () => {
  it('lay out a real PDF from a payload', async () => {
    const data = buildPayload(filledPlan(), 'triggers');
    const pdf = await pool(1).render(payloadOf(data), {
      size: data.length,
      signal: new AbortController().signal,
      sentAt: new Date(2026, 11, 23),
    });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await pdfText(pdf)).toContain('Triggers');
  });

  it('answer more jobs than threads, each with its own result', async () => {
    const threads = pool(2, FAKE);
    const renders = ['a', 'b', 'c', 'd', 'e'].map((page) => threads.render(job(page), ordinary()));
    expect((await Promise.all(renders)).map((pdf) => pdf.toString())).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    ['throws', 'throw', 'failed'],
    ['ends its thread', 'die', 'failed'],
    ['fills its memory', 'hog', 'out-of-memory'],
  ])(
    'refuse a job that %s, and go on with a fresh thread',
    async (_, page, expected) => {
      const threads = pool(1, FAKE);
      const refused = threads.render(job(page), ordinary());
      const after = threads.render(job('after'), ordinary());
      expect(await failureOf(refused)).toBe(expected);
      expect((await after).toString()).toBe('after');
    },
    30_000,
  );

  it('stop a job once its signal aborts, running or still waiting, and go on', async () => {
    const threads = pool(1, FAKE);
    const stop = new AbortController();
    const running = threads.render(job('hang'), { size: 100, signal: stop.signal });
    const waiting = threads.render(job('waiting'), { size: 100, signal: stop.signal });
    const after = threads.render(job('after'), ordinary());
    stop.abort();
    expect(await failureOf(running)).toBe('aborted');
    expect(await failureOf(waiting)).toBe('aborted');
    expect((await after).toString()).toBe('after');
  });

  it('refuse a job at once when its queue is full', async () => {
    const threads = pool(1, FAKE);
    const stop = new AbortController();
    const queued = Array.from({ length: 9 }, () =>
      threads.render(job('hang'), { size: 100, signal: stop.signal }).catch(() => undefined),
    );
    expect(await failureOf(threads.render(job('one too many'), ordinary()))).toBe('busy');
    stop.abort();
    await Promise.all(queued);
  });

  it('keep ordinary sends moving while large plans take every large thread', async () => {
    const threads = pool(2, FAKE);
    const stop = new AbortController();
    const large = [1, 2].map(() =>
      threads.render(job('hang'), { size: LARGE_PAYLOAD_CHARS, signal: stop.signal }).catch(() => undefined),
    );
    expect((await threads.render(job('ordinary'), ordinary())).toString()).toBe('ordinary');
    stop.abort();
    await Promise.all(large);
  });

  describe('replace their threads, since every layout leaves memory behind in its thread', () => {
    const threadOf = async (threads: PdfPool, size = 100, delay = 0) => {
      const payload = { kind: 'page', page: 'thread', delay } as unknown as Payload;
      const pdf = await threads.render(payload, { size, signal: new AbortController().signal });
      return pdf.toString();
    };

    it('after their share of ordinary jobs, finishing what the old ones hold', async () => {
      const threads = pool(1, FAKE, 2);
      const [first, second, third] = await Promise.all([
        threadOf(threads, 100, 200),
        threadOf(threads, 100, 0),
        threadOf(threads, 100, 0),
      ]);
      expect(second).toBe(first);
      expect(third).not.toBe(first);
      expect(await threadOf(threads)).toBe(third);
    });

    it('on the large lane whenever it falls idle', async () => {
      const threads = pool(2, FAKE);
      const large = LARGE_PAYLOAD_CHARS;
      expect(await threadOf(threads, large)).not.toBe(await threadOf(threads, large));
      expect(await threadOf(threads)).toBe(await threadOf(threads));
    });
  });

  it('refuse what is still waiting once closed', async () => {
    const threads = pool(1, FAKE);
    const outcomes = Promise.all([
      failureOf(threads.render(job('hang'), ordinary())),
      failureOf(threads.render(job('waiting'), ordinary())),
    ]);
    await threads.close();
    expect(await outcomes).toEqual(['aborted', 'aborted']);
    expect(await failureOf(threads.render(job('late'), ordinary()))).toBe('aborted');
  });
});
