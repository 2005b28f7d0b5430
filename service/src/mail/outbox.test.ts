import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OUTBOX_RECOUNT_MS, outboxSize } from './outbox';

const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, number> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-outbox-size-'));
  folders.push(dir);
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), Buffer.alloc(bytes));
  return dir;
}

function clock() {
  let at = 0;
  return { now: () => at, pass: (ms: number) => (at += ms) };
}

describe('the outbox size', () => {
  it('starts from what the folder holds, a missing folder holding nothing', async () => {
    expect(await outboxSize(folder({ 'a.eml': 600, 'b.eml': 300 })).reserve(100, 1000)).toBeTypeOf(
      'function',
    );
    expect(await outboxSize(folder({ 'a.eml': 600, 'b.eml': 300 })).reserve(101, 1000)).toBeUndefined();
    expect(await outboxSize(join(folder(), 'not-yet')).reserve(1000, 1000)).toBeTypeOf('function');
  });

  it('counts each write without reading the folder again, until the recount is due', async () => {
    const dir = folder();
    const time = clock();
    const size = outboxSize(dir, time.now);
    (await size.reserve(400, 1000))?.(true);
    // Bytes the count never saw written stay unseen until the recount.
    writeFileSync(join(dir, 'elsewhere.eml'), Buffer.alloc(500));
    (await size.reserve(500, 1000))?.(true);
    expect(await size.reserve(101, 1000)).toBeUndefined();
    time.pass(OUTBOX_RECOUNT_MS);
    // The folder holds only the 500 bytes written by hand: what was counted is replaced by it.
    expect(await size.reserve(500, 1000)).toBeTypeOf('function');
  });

  it('gives back a write that failed, once, and never lets sends at once overshoot', async () => {
    const size = outboxSize(folder());
    const ends = await Promise.all(Array.from({ length: 5 }, () => size.reserve(300, 1000)));
    expect(ends.filter(Boolean)).toHaveLength(3);
    const failed = ends[0]!;
    failed(false);
    failed(false);
    expect(await size.reserve(300, 1000)).toBeTypeOf('function');
    expect(await size.reserve(101, 1000)).toBeUndefined();
  });
});
