// What a plan from outside (a copy, the undo record) must be before it may become the plan:
// checked with the plan service's own rules, and rebuilt on the app's page table, so the file
// brings its entries and nothing else.
import type { PageEntry, PlanDocument } from '../../../plan/document';
import { checkWholePlan } from '../../../plan/document-schema';
import { jsonDepth, MAX_PLAN_DEPTH } from '../../../plan/json-depth';
import { formEncodedLength, MAX_SEND_BODY_BYTES } from '../../../plan/send-path';
import { SHIPPED_PAGES } from './page-table';
import seed from './seed.json' with { type: 'json' };

/** Why a plan was not taken: it breaks the plan's rules, or it is larger than this app keeps or sends. */
export type PlanRefusal = 'damaged' | 'too-large';

/**
 * Longer than anything typed into one field of the app: the longest free texts are answers of
 * a few pages. A longer one would take the page that shows it far too long to build.
 */
export const MAX_ENTRY_LENGTH = 20_000;

/** A form-encoded address takes at most this much of a send body (254 bytes, each as `%XX`). */
const ADDRESS_ROOM = '&email='.length + 3 * 254;

/** Members a plan never has; as keys they could reach an object's prototype in later code. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The plan in `text`, checked for depth before it is parsed; see `restorablePlan`. */
export function restorablePlanText(text: string): PlanDocument | PlanRefusal {
  const value = parsedPlanText(text);
  return value === undefined ? 'damaged' : restorablePlan(value);
}

/**
 * The document in `text`, exactly as written, when it keeps the rules every plan of this app
 * keeps (see `isWellFormedPlan`); the test for a plan this phone stored itself, whatever its size.
 */
export function wellFormedPlanText(text: string): PlanDocument | undefined {
  const value = parsedPlanText(text);
  return isWellFormedPlan(value) ? value : undefined;
}

function parsedPlanText(text: string): unknown {
  if (jsonDepth(text) > MAX_PLAN_DEPTH) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A whole plan in the shapes the plan service accepts, with no member that could reach a
 * prototype, no page the app does not ship, and each page's data of the kind the app keeps
 * there. `value` must come from a text no deeper than the service allows.
 */
function isWellFormedPlan(value: unknown): value is PlanDocument {
  if (hasForbiddenKey(value) || checkWholePlan(value) === null) return false;
  const filed = (value as PlanDocument).pages;
  return (
    Object.keys(filed).every((key) => Object.hasOwn(SHIPPED_PAGES, key)) &&
    // A page that keeps no data may be missing, as in plans stored before it existed.
    Object.entries(SHIPPED_PAGES).every(([key, shipped]) => kindOf(filed[key]?.data) === kindOf(shipped.data))
  );
}

/**
 * `value` (parsed from a text no deeper than the plan service allows) as the plan to store: well
 * formed, no entry longer than the app takes, and small enough to be sent whole. Only the pages'
 * data comes from `value`: titles, layouts and the tour are the app's own, whatever the file says.
 */
export function restorablePlan(value: unknown): PlanDocument | PlanRefusal {
  if (!isWellFormedPlan(value)) return 'damaged';
  const pages: Record<string, PageEntry> = {};
  for (const [key, shipped] of Object.entries(SHIPPED_PAGES)) {
    const data = value.pages[key]?.data;
    pages[key] = data === undefined ? { ...shipped } : { ...shipped, data };
  }
  const custom = chosenValues(value.custom);
  if (longestText({ pages, custom }) > MAX_ENTRY_LENGTH) return 'too-large';
  const plan: PlanDocument = { pages, hooks: {}, custom, tutorials: structuredClone(seed.tutorials) };
  return sendable(plan) ? plan : 'too-large';
}

/**
 * The plain values of the custom table that are the person's own choices and go with the plan
 * (what the crisis card shows); the page records and a page's place in its work are the app's.
 * Each is a record, read as text only where it is used.
 */
const CHOSEN_IN_CUSTOM = ['crisisCard'];

function chosenValues(custom: Record<string, unknown>): Record<string, Record<string, unknown>> {
  const kept: Record<string, Record<string, unknown>> = {};
  for (const key of CHOSEN_IN_CUSTOM) {
    const value = custom[key];
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      kept[key] = structuredClone(value as Record<string, unknown>);
  }
  return kept;
}

function kindOf(data: unknown): 'none' | 'list' | 'record' {
  return data === undefined ? 'none' : Array.isArray(data) ? 'list' : 'record';
}

function hasForbiddenKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(hasForbiddenKey);
  return Object.entries(value).some(([key, member]) => FORBIDDEN_KEYS.has(key) || hasForbiddenKey(member));
}

function longestText(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (typeof value !== 'object' || value === null) return 0;
  let longest = 0;
  for (const member of Object.values(value)) longest = Math.max(longest, longestText(member));
  return longest;
}

/** Whether the whole plan fits in one send, as the app and the service measure it. */
function sendable(plan: PlanDocument): boolean {
  const encoded = 'data='.length + formEncodedLength(JSON.stringify(plan));
  return encoded + ADDRESS_ROOM <= MAX_SEND_BODY_BYTES;
}
