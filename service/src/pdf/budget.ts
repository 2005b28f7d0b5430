// How the PDF children share the service's one memory budget. Each child holds Node, the Typst
// compiler and the fonts it has read (`CHILD_BASE_MB`); laying out a plan costs about
// `MB_PER_MEGACHAR` more per million characters of its JSON on top of an ordinary job's share.
// A job reserves what it may cost before it runs, and the reservations of every child never sum
// past what the main process leaves of the budget (see memory-budget.ts), so the whole service
// stays in it.
import { availableParallelism } from 'node:os';
import { MAIN_BASE_MB } from '../memory-budget';

export const CHILD_BASE_MB = 160;
export const ORDINARY_JOB_MB = 32;
export const MB_PER_MEGACHAR = 260;
/** A child holding more than this after a job has kept what the job left; it is ended. */
export const RECYCLE_ABOVE_MB = CHILD_BASE_MB + ORDINARY_JOB_MB;

export interface PoolBudget {
  /** The most children alive at once. */
  children: number;
  /** What every child together may hold while the main process holds no more than its base. */
  childrenMb: number;
}

/** The children's share of `memoryBudgetMb`, and as many children as it and the cores allow. */
export function poolBudget(memoryBudgetMb: number, cores = availableParallelism()): PoolBudget {
  const childrenMb = memoryBudgetMb - MAIN_BASE_MB;
  const fit = Math.floor(childrenMb / (CHILD_BASE_MB + ORDINARY_JOB_MB));
  return { children: Math.max(1, Math.min(fit, cores - 1, 8)), childrenMb };
}

/** What a job whose payload's JSON has `size` characters may cost its child, the child included. */
export function jobMb(size: number): number {
  return CHILD_BASE_MB + ORDINARY_JOB_MB + Math.ceil((size / 1e6) * MB_PER_MEGACHAR);
}
