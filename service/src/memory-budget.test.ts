// The main process's share of the memory budget: sends hold what they may cost before they hold
// it, wait in order while it would not fit beside the children, and what they give back counts
// until a collection has run.
import { afterEach, describe, expect, it } from 'vitest';
import { MAIN_BASE_MB, type MemoryBudget, memoryBudget } from './memory-budget';

const BUDGET_MB = 1024;
const never = () => new AbortController().signal;
const budgets: MemoryBudget[] = [];
afterEach(() => {
  for (const budget of budgets.splice(0)) budget.close();
});

interface Main {
  residentMb: number;
  heapMb: number;
  collections: number;
}
const atBase = (): Main => ({ residentMb: MAIN_BASE_MB, heapMb: 40, collections: 0 });

/** A budget beside children holding `children.mb`, in a main process at its base unless told. */
function budget(children = { mb: 0 }, main = atBase()) {
  const made = memoryBudget(BUDGET_MB, () => children.mb, {
    collect: () => {
      main.collections++;
      main.heapMb = 40;
    },
    residentMb: () => main.residentMb,
    heapMb: () => main.heapMb,
  });
  budgets.push(made);
  return made;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the main process share', () => {
  it('holds what fits beside the children, and makes a send that does not wait its turn, and says so', async () => {
    const children = { mb: BUDGET_MB - MAIN_BASE_MB - 100 };
    const memory = budget(children);
    const first = await memory.hold(60, never());
    expect(first).toBeDefined();
    expect(memory.aboveBaseMb()).toBe(60);
    let second: unknown;
    void memory.hold(60, never()).then((hold) => {
      second = hold;
    });
    await turn();
    expect(second).toBeUndefined();
    expect(memory.waiting()).toBe(true);
    // The children giving back is heard at the next reading, as the pool does not say so itself.
    children.mb -= 100;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(second).toBeDefined();
    expect(memory.waiting()).toBe(false);
  });

  it('refuses a send whose wait ends, and lets the one behind it go', async () => {
    const memory = budget({ mb: BUDGET_MB - MAIN_BASE_MB - 100 });
    const held = await memory.hold(90, never());
    const impatient = new AbortController();
    const waiting = memory.hold(50, impatient.signal);
    const small = memory.hold(5, never());
    impatient.abort();
    expect(await waiting).toBeUndefined();
    expect(await small).toBeDefined();
    expect(memory.aboveBaseMb()).toBe(95);
    held?.release();
  });

  it('counts a PDF that is here already at once, so that sends still to start wait for it', async () => {
    const memory = budget({ mb: BUDGET_MB - MAIN_BASE_MB - 100 });
    const running = await memory.hold(50, never());
    running!.grow(40);
    expect(memory.aboveBaseMb()).toBe(90);
    const late = AbortSignal.timeout(50);
    expect(await memory.hold(20, late)).toBeUndefined();
  });

  it('keeps a quarter of the budget at most for sends, whatever the children leave', async () => {
    const memory = budget();
    expect(await memory.hold(BUDGET_MB / 4, never())).toBeDefined();
    const late = AbortSignal.timeout(50);
    expect(await memory.hold(1, late)).toBeUndefined();
  });

  it('counts what a send gave back until a collection, which it asks for when it must', async () => {
    const main = atBase();
    const memory = budget({ mb: 0 }, main);
    const small = await memory.hold(30, never());
    small!.release();
    expect(memory.aboveBaseMb()).toBe(30);
    expect(main.collections).toBe(0);
    const large = await memory.hold(40, never());
    large!.release();
    // Past 48 MB of garbage it is collected at once.
    expect(main.collections).toBe(1);
    expect(memory.aboveBaseMb()).toBe(0);
  });

  it('counts the resident size of the main process when it is larger than its count', async () => {
    const main = { ...atBase(), residentMb: MAIN_BASE_MB + 30 };
    const memory = budget({ mb: 0 }, main);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(memory.aboveBaseMb()).toBe(30);
    expect(main.collections).toBe(0);
  });

  it('collects the garbage of the heap it never counted, as a flood of refusals makes', async () => {
    const main = atBase();
    budget({ mb: 0 }, main);
    main.heapMb = 40 + 30;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(main.collections).toBe(0);
    main.heapMb = 40 + 60;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(main.collections).toBe(1);
  });
});
