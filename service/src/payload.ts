// What a send may carry: one page of the sendable list with its data, the post crisis plan's 29
// answers, or the whole plan document, and the language its PDF and mail are written in. Anything
// else is refused before it reaches the PDF.
import { z } from 'zod';
import {
  checkWholePlan,
  PAGE_DATA,
  POST_CRISIS_ANSWERS,
  type PostCrisisAnswers,
} from '../../plan/document-schema';
import { jsonDepth, MAX_PLAN_DEPTH } from '../../plan/json-depth';
import { isLanguage, type Language } from '../../plan/language';
import { isSinglePageKey, type SinglePageKey } from '../../plan/pages';

export type { PostCrisisAnswers };

const POST_CRISIS_PLAN = z.strictObject({
  pages: z.strictObject({ 'post-crisis-plan': z.strictObject({ data: POST_CRISIS_ANSWERS }) }),
});

/** What was sent, and the language it is printed and mailed in: English unless one is given. */
export type Payload = (
  | { kind: 'page'; key: SinglePageKey; data: unknown }
  | { kind: 'post-crisis'; answers: PostCrisisAnswers }
  | {
      kind: 'plan';
      pages: Partial<Record<SinglePageKey, unknown>>;
      answers: PostCrisisAnswers;
    }
) & { language?: Language };

/**
 * The language a posted `lang` field names: English when there is none (an older app sends
 * none), null for anything but one of the app's own codes exactly, a field given twice included.
 */
export function parseLanguage(lang: unknown): Language | null {
  if (lang === undefined) return 'en';
  return isLanguage(lang) ? lang : null;
}

function parseSinglePage(value: unknown): Payload | null {
  const outer = z.strictObject({ pages: z.record(z.string(), z.unknown()) }).safeParse(value);
  if (!outer.success) return null;
  const [key, ...others] = Object.keys(outer.data.pages);
  if (key === undefined || others.length > 0 || !isSinglePageKey(key)) return null;
  const schema = PAGE_DATA[key];
  const entry = schema ? z.strictObject({ data: schema }) : z.strictObject({});
  const parsed = entry.safeParse(outer.data.pages[key]);
  if (!parsed.success) return null;
  return { kind: 'page', key, data: 'data' in parsed.data ? parsed.data.data : undefined };
}

function parseWholePlan(value: unknown): Payload | null {
  const plan = checkWholePlan(value);
  // Titles come from the app's own table, never from what was posted.
  return plan && { kind: 'plan', pages: plan.pages, answers: plan.answers };
}

/** The payload in a posted `data` field, or null when it is not exactly one of the three shapes. */
export function parsePayload(json: string): Payload | null {
  if (jsonDepth(json) > MAX_PLAN_DEPTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  const postCrisis = POST_CRISIS_PLAN.safeParse(value);
  if (postCrisis.success)
    return { kind: 'post-crisis', answers: postCrisis.data.pages['post-crisis-plan'].data };
  return parseSinglePage(value) ?? parseWholePlan(value);
}
