// What a send may carry: one page of the sendable list with its data, the post crisis plan's 29
// answers, or the whole plan document. Anything else is refused before it reaches the PDF.
import { z } from 'zod';
import {
  checkWholePlan,
  PAGE_DATA,
  POST_CRISIS_ANSWERS,
  type PostCrisisAnswers,
} from '../../plan/document-schema';
import { isSinglePageKey, type SinglePageKey } from '../../plan/pages';

export type { PostCrisisAnswers };

const POST_CRISIS_PLAN = z.strictObject({
  pages: z.strictObject({ 'post-crisis-plan': z.strictObject({ data: POST_CRISIS_ANSWERS }) }),
});

export type Payload =
  | { kind: 'page'; key: SinglePageKey; data: unknown }
  | { kind: 'post-crisis'; answers: PostCrisisAnswers }
  | {
      kind: 'plan';
      pages: Partial<Record<SinglePageKey, unknown>>;
      answers: PostCrisisAnswers;
    };

/** The deepest nesting any payload needs, with room to spare; deeper texts are refused unparsed. */
export const MAX_DEPTH = 16;

/** How deeply arrays and objects nest in a JSON text, counted without parsing it. */
export function nestingDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return deepest;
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
  if (nestingDepth(json) > MAX_DEPTH) return null;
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
