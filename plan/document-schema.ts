// The shapes a plan document's pages may hold, as the app stores them. The plan service checks
// every send against them, and the app checks a restored copy with the same rules before it
// replaces anything.
import { z } from 'zod';
import { SINGLE_PAGE_KEYS, type SinglePageKey } from './pages';
import { mergePostCrisisAnswers } from './post-crisis-answers';

const text = z.string();
const texts = z.array(text);
const tool = z.strictObject({ name: text, icon: text.optional() });
const tools = z.array(tool);

/** A record of texts whose members are all optional: a page may store a record before every field is filled. */
function record<const K extends string>(...keys: K[]) {
  return z.strictObject(
    Object.fromEntries(keys.map((key) => [key, text.optional()])) as Record<K, z.ZodOptional<z.ZodString>>,
  );
}

const signsAndActionPlan = z.strictObject({ signs: texts, 'action-plan': tools });
const signsOnly = z.strictObject({ signs: texts });
const person = record('name', 'when', 'how');

/** The data of each page that is sent on its own; `null` for a page that holds none. */
export const PAGE_DATA = {
  'acceptable-facilities': z.strictObject({ 'good-facilities': texts, 'bad-facilities': texts }),
  'acceptable-treatments': z.strictObject({ 'good-treatments': texts, 'bad-treatments': texts }),
  'early-warning-signs': signsAndActionPlan,
  'help-from-others': z.strictObject({
    'how-others-can-help': texts,
    'how-others-cannot-help': texts,
    'tasks-for-others': texts,
  }),
  'home-community-respite-plan': z.strictObject({ plan: text }),
  'maintenance-plan': z.strictObject({
    'when-im-well': texts,
    'things-i-need': tools,
    'things-i-might-need': tools,
  }),
  medical: z.strictObject({
    doctors: z.array(record('name', 'phone', 'specialty')),
    specialists: z.array(record('name', 'phone')),
    pharmacy: record('name', 'phone'),
    'current-medications': z.array(record('medication-name', 'dosage', 'when-taken')),
    'acceptable-medications': texts,
    'medications-to-avoid': texts,
    allergies: texts,
  }),
  'no-longer-needed': signsOnly,
  signs: signsOnly,
  'timetable-for-resuming-responsibility': z.array(
    z.strictObject({
      responsibility: text.optional(),
      'who-did': text.optional(),
      who: text.optional(),
      need: text.optional(),
      steps: texts.optional(),
    }),
  ),
  triggers: signsAndActionPlan,
  'values-and-ethics': null,
  'wellness-toolbox': z.strictObject({ tools }),
  'when-im-well': signsOnly,
  'when-things-are-breaking-down': signsAndActionPlan,
  'who-takes-over': z.strictObject({
    'who-takes-over': z.array(record('name', 'phone', 'email')),
    'who-does-not': texts,
  }),
} satisfies Record<SinglePageKey, z.ZodType | null>;

/** The post crisis plan's answers, question 1 to 29, each slot in the shape its question stores. */
export const POST_CRISIS_ANSWERS = z.tuple([
  // page 1
  text,
  text,
  z.array(record('name', 'phone', 'email', 'to-do')),
  record('place-to-go', 'safe-how'),
  // question 5 is seeded under `safe-at-home` and saved under `place-to-go`, as question 4
  record('place-to-go', 'safe-at-home', 'safe-how'),
  // page 2
  record('person-1', 'person-2'),
  record('person-1', 'person-2'),
  record('like-1', 'like-2'),
  text,
  text,
  // page 3
  text,
  text,
  text,
  text,
  text,
  // page 4: question 17 is seeded as an empty record and counts as no tools until first chosen
  texts,
  z.union([tools, z.strictObject({})]),
  text,
  z.array(person),
  z.array(person),
  // page 5
  z.array(person),
  record('issue', 'how'),
  text,
  text,
  text,
  // page 6
  text,
  text,
  text,
  record('changes-necessary', 'how'),
]);

export type PostCrisisAnswers = z.infer<typeof POST_CRISIS_ANSWERS>;

const pageEntry = z.strictObject({
  html: text.optional(),
  name: text,
  cssClass: text.optional(),
  data: z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())]).optional(),
});

const WHOLE_PLAN = z.strictObject({
  pages: z.record(z.string(), pageEntry),
  // Page records, and plain values some pages keep beside them (the daily plan's `currentList`).
  hooks: z.record(z.string(), z.unknown()),
  custom: z.record(z.string(), z.unknown()),
  tutorials: z.array(z.strictObject({ name: text, image: text, description: text })),
});

/** A whole plan, checked: the page titles, each sendable page's data and the 29 answers. */
export interface CheckedPlan {
  titles: Record<string, string>;
  pages: Partial<Record<SinglePageKey, unknown>>;
  answers: PostCrisisAnswers;
}

/**
 * The whole plan as stored: every page that is also sent on its own must hold that page's shape,
 * and the six post-crisis pages, laid end to end, the 29 answers. Null for anything else.
 */
export function checkWholePlan(value: unknown): CheckedPlan | null {
  const parsed = WHOLE_PLAN.safeParse(value);
  if (!parsed.success) return null;
  const entries = parsed.data.pages;
  const pages: Partial<Record<SinglePageKey, unknown>> = {};
  for (const key of SINGLE_PAGE_KEYS) {
    const schema = PAGE_DATA[key];
    if (!schema) continue;
    const data = schema.safeParse(entries[key]?.data);
    if (!data.success) return null;
    pages[key] = data.data;
  }
  const answers = POST_CRISIS_ANSWERS.safeParse(mergePostCrisisAnswers((key) => entries[key]?.data));
  if (!answers.success) return null;
  const titles = Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry.name]));
  return { titles, pages, answers: answers.data };
}
