import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPayload } from '../../../plan/send';
import { pdfText } from '../../testing/pdf-text';
import { filledPlan, payloadOf } from '../../testing/plans';
import type { Payload } from '../payload';
import { poolBudget } from './budget';
import { createPdfPool, LARGE_PAYLOAD_CHARS, type PdfPool, PdfRenderError, type PoolOptions } from './pool';

const FAKE = new URL('../../testing/fake-render-worker.mjs', import.meta.url);
const job = (page: string, delay = 0) => ({ kind: 'page', page, delay }) as unknown as Payload;
const never = () => new AbortController().signal;
const ordinary = () => ({ size: 100, signal: never() });

const pools: PdfPool[] = [];
/** A pool of `children` fake children, with room for each to hold 400 MB. */
const pool = (children: number, budget: Partial<PoolOptions> = {}, workerFile: URL | null = FAKE) => {
  const created = createPdfPool({
    children,
    childrenMb: children * 400,
    ...budget,
    ...(workerFile ? { workerFile } : {}),
  });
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

/** Whether a process `pid` is still there. */
const existing = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const pidOf = async (children: PdfPool, size = 100, delay = 0) =>
  (await children.render(job('pid', delay), { size, signal: never() })).toString();

describe('the PDF children', () => {
  it('lay out a real PDF from a payload', async () => {
    const data = buildPayload(filledPlan(), 'triggers');
    const pdf = await pool(1, {}, null).render(payloadOf(data), {
      size: data.length,
      signal: never(),
      sentAt: new Date(2026, 11, 23),
    });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(await pdfText(pdf)).toContain('Triggers');
  });

  it('answer more jobs than children, each with its own result', async () => {
    const children = pool(2);
    const renders = ['a', 'b', 'c', 'd', 'e'].map((page) => children.render(job(page), ordinary()));
    expect((await Promise.all(renders)).map((pdf) => pdf.toString())).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    ['fails', 'throw'],
    ['ends its child', 'die'],
    ['grows past the budget', 'hog'],
  ])(
    'refuse a job whose layout %s as unprintable, and go on with a fresh child',
    async (_, page) => {
      const children = pool(1, { childrenMb: 400 });
      const refused = children.render(job(page), ordinary());
      const after = children.render(job('after'), ordinary());
      expect(await failureOf(refused)).toBe('unprintable');
      expect((await after).toString()).toBe('after');
    },
    30_000,
  );

  it('refuse at once a plan whose layout could never fit in the budget', async () => {
    expect(
      await failureOf(pool(1, { childrenMb: 400 }).render(job('huge'), { size: 2e6, signal: never() })),
    ).toBe('too-large');
  });

  it('stop a job once its signal aborts, running or still waiting, and go on', async () => {
    const children = pool(1);
    const stop = new AbortController();
    const running = children.render(job('hang'), { size: 100, signal: stop.signal });
    const waiting = children.render(job('waiting'), { size: 100, signal: stop.signal });
    const after = children.render(job('after'), ordinary());
    stop.abort();
    expect(await failureOf(running)).toBe('aborted');
    expect(await failureOf(waiting)).toBe('aborted');
    expect((await after).toString()).toBe('after');
  });

  it('let a small job nobody waits for finish unheard in its child, and drop one still waiting', async () => {
    const children = pool(1);
    const first = await pidOf(children);
    const unwanted = new AbortController();
    const running = children.render(job('pid', 300), {
      size: 100,
      signal: never(),
      unwanted: unwanted.signal,
    });
    const waiting = children.render(job('waiting'), {
      size: 100,
      signal: never(),
      unwanted: unwanted.signal,
    });
    unwanted.abort();
    expect(await failureOf(running)).toBe('aborted');
    expect(await failureOf(waiting)).toBe('aborted');
    expect(await pidOf(children)).toBe(first);
  });

  it('refuse a job at once when the queue is full', async () => {
    const children = pool(1);
    const stop = new AbortController();
    const queued = Array.from({ length: 9 }, () =>
      children.render(job('hang'), { size: 100, signal: stop.signal }).catch(() => undefined),
    );
    expect(await failureOf(children.render(job('one too many'), ordinary()))).toBe('busy');
    stop.abort();
    await Promise.all(queued);
  });

  it('keep ordinary sends moving while large plans take all the children they may', async () => {
    const children = pool(2);
    const stop = new AbortController();
    const large = [1, 2].map(() =>
      children.render(job('hang'), { size: LARGE_PAYLOAD_CHARS, signal: stop.signal }).catch(() => undefined),
    );
    expect((await children.render(job('ordinary'), ordinary())).toString()).toBe('ordinary');
    stop.abort();
    await Promise.all(large);
  });

  it('keep a child that stayed small', async () => {
    const children = pool(1);
    const first = await pidOf(children);
    expect(await pidOf(children)).toBe(first);
  });

  describe('left large by a job', () => {
    /** The id of the child a job has just left large. */
    const bloated = async (children: PdfPool) => (await children.render(job('bloat'), ordinary())).toString();
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    it('a child takes the next ordinary job warm when no spare fits beside it, a large job a fresh child', async () => {
      const children = pool(1);
      const large = await bloated(children);
      expect(await pidOf(children)).toBe(large);
      expect(await pidOf(children, LARGE_PAYLOAD_CHARS)).not.toBe(large);
    });

    it('is ended as soon as a job waits for it, and a fresh child takes that job', async () => {
      const children = pool(1);
      const [large, next] = await Promise.all([bloated(children), pidOf(children)]);
      expect(next).not.toBe(large);
    });

    it('is ended as soon as a send waits for room in the main process, idle or not', async () => {
      const main = { waiting: false };
      const children = pool(1, { mainWaiting: () => main.waiting });
      const kept = await bloated(children);
      main.waiting = true;
      children.freed();
      expect(await pidOf(children)).not.toBe(kept);
      // A send that starts to wait while the job runs: its child is ended as the job ends.
      main.waiting = false;
      const left = bloated(children);
      main.waiting = true;
      const large = await left;
      expect(await pidOf(children)).not.toBe(large);
    });

    it('is ended after a moment idle, the last one too, with a warm spare in its place', async () => {
      const children = pool(1);
      const large = await bloated(children);
      await wait(1300);
      // No job waits, yet a child is there already.
      expect(children.figures()).toMatchObject({ children: 1, busy: 0 });
      expect(await pidOf(children)).not.toBe(large);
    });

    it.each([
      // The child left large holds about 250 MB: a 160 MB spare beside it would pass 320.
      [320, 'is kept, with no spare beside it', true],
      [450, 'gives way to the spare made beside its job', false],
    ])('with %i MB for the children, it %s', async (childrenMb, _, kept) => {
      const children = pool(2, { childrenMb });
      const large = await bloated(children);
      await wait(300);
      expect(children.figures().children).toBe(1);
      expect(children.figures().residentMb).toBeLessThanOrEqual(childrenMb);
      expect((await pidOf(children)) === large).toBe(kept);
    });
  });

  it('replace an idle child that dies of itself', async () => {
    const children = pool(1);
    const dead = Number(await pidOf(children));
    process.kill(dead, 'SIGKILL');
    await expect.poll(() => existing(dead)).toBe(false);
    await expect.poll(() => children.figures().residentMb).toBeGreaterThan(0);
    expect(children.figures()).toMatchObject({ children: 1, busy: 0 });
    expect(Number(await pidOf(children))).not.toBe(dead);
  });

  it('start no child again and again that ends before it is ready', async () => {
    const children = pool(1, {}, new URL('../../testing/dying-render-worker.mjs', import.meta.url));
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(children.figures().children).toBe(0);
  });

  it('have a real child make its compiler and read its fonts before any job comes', async () => {
    const children = pool(1, {}, null);
    // A bare child holds about 85 MB; with the compiler and its fonts, about 150.
    await expect.poll(() => children.figures().residentMb, { timeout: 15_000 }).toBeGreaterThan(120);
    expect(children.figures()).toMatchObject({ children: 1, busy: 0 });
  });

  it('refuse what is still waiting or running once closed', async () => {
    const children = pool(1);
    const outcomes = Promise.all([
      failureOf(children.render(job('hang'), ordinary())),
      failureOf(children.render(job('waiting'), ordinary())),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await children.close();
    expect(await outcomes).toEqual(['aborted', 'aborted']);
    expect(await failureOf(children.render(job('late'), ordinary()))).toBe('aborted');
  });
});

describe('the memory budget', () => {
  it.each([
    [1024, 16, 4],
    [1024, 2, 1],
    [512, 16, 1],
    [4096, 16, 8],
  ])('of %i MB on %i cores has %i children', (budgetMb, cores, children) => {
    expect(poolBudget(budgetMb, cores).children).toBe(children);
  });
});

describe('a child that panics', () => {
  it('has its job refused, and nothing it writes reaches the service output', async () => {
    const secret = 'my plan: call Ann on 555-0100';
    const harness = new URL('../../testing/pool-output.ts', import.meta.url);
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [
      '--import',
      'tsx',
      fileURLToPath(harness),
      secret,
    ]);
    expect(stdout).toBe('done: unprintable\n');
    expect(stderr).not.toContain('panic');
    expect(stderr).not.toContain(secret);
  }, 20_000);
});
