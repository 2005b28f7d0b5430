import type { PageKey, PlanDocument, Tool } from '../../../../plan/document';
import { pageData, pageRecord } from '../../store/page-data';
import type { PlanStore } from '../../store/plan-store';

/** The chosen-tool lists that a tool's deletion reaches, in the order they are cleaned. */
const CASCADE_LISTS: readonly { page: PageKey; list: string }[] = [
  { page: 'triggers', list: 'action-plan' },
  { page: 'early-warning-signs', list: 'action-plan' },
  { page: 'when-things-are-breaking-down', list: 'action-plan' },
  { page: 'maintenance-plan', list: 'things-i-need' },
  { page: 'maintenance-plan', list: 'things-i-might-need' },
];

/** Question 17 of the post crisis plan keeps its chosen tools in the second slot of its page's answers. */
const QUESTION_17 = { page: 'post-crisis-plan-4', slot: 1 } as const;

/** A stored chosen-tool list, with the way to put another list in its place. */
interface ChosenList {
  entries: unknown[];
  replace: (entries: unknown[]) => void;
}

/** The stored lists of the cascade table. */
function cascadeLists(doc: PlanDocument): ChosenList[] {
  return CASCADE_LISTS.flatMap(({ page, list }) => {
    const data = pageRecord(doc, page);
    const entries = data?.[list];
    return data && Array.isArray(entries) ? [{ entries, replace: (e: unknown[]) => (data[list] = e) }] : [];
  });
}

/** Every stored chosen-tool list: the cascade's and question 17's. */
function chosenLists(doc: PlanDocument): ChosenList[] {
  const lists = cascadeLists(doc);
  const answers = pageData(doc, QUESTION_17.page);
  const tools = Array.isArray(answers) ? answers[QUESTION_17.slot] : undefined;
  if (Array.isArray(answers) && Array.isArray(tools)) {
    lists.push({ entries: tools, replace: (e) => (answers[QUESTION_17.slot] = e) });
  }
  return lists;
}

/**
 * After the tool at `index` was `before` and is now the toolbox's record there: every chosen
 * copy of the old name becomes a copy of the new record, in place, so a renamed or re-iconed
 * tool stays chosen. While another tool still has the old name the copies are that tool's too,
 * and stay as they are.
 */
function updateChosenCopies(doc: PlanDocument, index: number, before: Tool): void {
  const tools = writableTools(doc);
  const after = tools[index];
  if (!after || (after.name === before.name && after.icon === (before.icon ?? ''))) return;
  if (tools.some((t, i) => i !== index && t.name === before.name)) return;
  for (const { entries, replace } of chosenLists(doc)) {
    replace(entries.map((entry) => ((entry as Tool | null)?.name === before.name ? { ...after } : entry)));
  }
}

/** The toolbox's own list, in display order. */
export function toolboxTools(store: PlanStore): readonly Tool[] {
  const tools = store.record('wellness-toolbox')?.tools;
  return Array.isArray(tools) ? (tools as Tool[]) : [];
}

/** The toolbox's list in `doc`; one without a list gets an empty one for new tools to join. */
function writableTools(doc: PlanDocument): Tool[] {
  const data = pageRecord(doc, 'wellness-toolbox');
  if (!data) return [];
  if (!Array.isArray(data.tools)) data.tools = [];
  return data.tools as Tool[];
}

/**
 * Stores `record` as the tool at `at`, or as a new last tool; one write for the tool and every
 * list that chose it under its old name.
 */
export function saveTool(store: PlanStore, at: number | undefined, record: Tool): void {
  void store.change((doc) => {
    const tools = writableTools(doc);
    const before = at === undefined ? undefined : tools[at];
    if (at === undefined || !before) tools.push(record);
    else {
      tools[at] = record;
      updateChosenCopies(doc, at, before);
    }
  });
}

/** True when some record of `haystack` holds at `key` exactly the needle's value (same type too). */
export function compareObjects(needle: unknown, haystack: unknown, key: string): boolean {
  if (!Array.isArray(haystack)) return false;
  const wanted = (needle as Record<string, unknown> | null | undefined)?.[key];
  return haystack.some((record) => (record as Record<string, unknown> | null | undefined)?.[key] === wanted);
}

/**
 * Deletes the tool at `index`: first every entry of its name from the chosen-tool lists the
 * cascade reaches, then the tool itself, then one write. Matching is by name, so copies of
 * another tool of the same name go too.
 */
export function deleteTool(store: PlanStore, index: number): void {
  const tool = toolboxTools(store)[index];
  if (!Number.isInteger(index) || !tool) return;
  void store.change((doc) => {
    for (const { entries, replace } of cascadeLists(doc)) {
      replace(entries.filter((entry) => (entry as Tool | null)?.name !== tool.name));
    }
    writableTools(doc).splice(index, 1);
  });
}
