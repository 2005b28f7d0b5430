// What the tests of the app in the pseudo-language show and read, in happy-dom and in the browser:
// a plan whose every entry is known on screen, the overlays they open, and the pages and overlays
// still waiting for their Spanish.
import type { PageKey, PlanDocument } from '../../../plan/document';
import { reviewPlan } from '../../../scripts/lib/example-plan';

/** What the person wrote starts with this, so that it is known on screen. */
const ENTRY = '✎';

/** Fields whose values are no words of a person: an icon's name, a phone number. */
const NOT_WORDS = new Set(['icon', 'phone']);

function markEntries(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return value && !NOT_WORDS.has(key) ? `${ENTRY}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => markEntries(item));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, markEntries(item, name)]));
  return value;
}

function entriesOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(entriesOf);
  return [];
}

/** A plan with something on every page, every entry marked as the person's. */
export function pseudoPlan(): PlanDocument {
  const doc = reviewPlan();
  for (const entry of Object.values(doc.pages)) entry.data = markEntries(entry.data) as typeof entry.data;
  return doc;
}

export const PSEUDO_ENTRIES = Object.values(pseudoPlan().pages).flatMap((entry) => entriesOf(entry.data));

/** The panes and dialogs that open over a page: the taps that open them, and what shows they are open. */
export const OVERLAYS: { name: string; page: PageKey; steps: string[]; shows: string }[] = [
  { name: 'the send dialog', page: 'triggers', steps: ['.send-page'], shows: '#send-dialog:not([hidden])' },
  {
    name: 'the tool picker',
    page: 'triggers',
    steps: ['.tool-block .add-tool'],
    shows: '.tool-picker .picker-row',
  },
  { name: 'the tool editor', page: 'wellness-toolbox', steps: ['.add-tool'], shows: '.tool-editor.open' },
  { name: 'a tool being edited', page: 'wellness-toolbox', steps: ['.tool-row'], shows: '.tool-editor.open' },
  {
    name: 'an item being written',
    page: 'triggers',
    steps: ['.add-item'],
    shows: '.rows :focus',
  },
];
