import type { PageKey } from '../../../plan/document';
import { button, element } from '../dom/element';
import {
  enterEditText,
  FIELD_INPUT,
  FIELD_LABEL,
  type FieldControl,
  fieldControl,
  fieldLabel,
  setEditing,
} from '../fields/field';
import { inUse } from '../language';
import { pageRecord } from '../store/page-data';
import type { PlanStore } from '../store/plan-store';
import { LIST_TEXTS } from './messages';
import { appendRows, forEachRow, lastRow, removeRowFrom } from './stretches';

// An item list: a block `.block[data-list=KEY]` holding a list `.rows` of rows, then "+ ADD ITEM".
// The stored list under KEY is always the committed texts of the block's rows, in row order. A
// long list holds its rows in stretches (stretches.ts), read through its walkers.

export const ITEM_MAX_LENGTH = 100;
export const BLOCK = '.block';
export const ROW = '.row';
const LIST = '.rows';

/** What each row last put into the stored list; rows without an entry hold nothing stored. */
const committed = new WeakMap<Element, string>();

export function createRow(text: string, editing: boolean, maxLength = ITEM_MAX_LENGTH): HTMLLIElement {
  const row = element('li', 'row field');
  const input = element('input', 'field-input');
  input.type = 'text';
  input.maxLength = maxLength;
  input.spellcheck = true;
  // The browser keeps no copy of a row's text in its history: it would copy every field of a long
  // list at each step of the menu and pages, and the rows are always rebuilt from the plan.
  input.autocomplete = 'off';
  input.value = text;
  input.setAttribute('aria-label', inUse(LIST_TEXTS).item);
  row.append(input, fieldLabel('span', text), button('remove', 'X'));
  labelRemoveControl(row, text);
  setEditing(row, editing);
  return row;
}

function labelRemoveControl(row: Element, text: string): void {
  const texts = inUse(LIST_TEXTS);
  row.querySelector('.remove')?.setAttribute('aria-label', text ? texts.remove(text) : texts.removeThisItem);
}

function listKeyOf(block: Element | null | undefined): string | undefined {
  return (block as HTMLElement | null | undefined)?.dataset.list || undefined;
}

/** Appends one read-mode row per text; rows already there stay. */
export function buildList(list: Element, texts: unknown): void {
  if (!Array.isArray(texts)) return;
  appendRows(list, texts.length, (i) => {
    const value = String(texts[i]);
    const row = createRow(value, false);
    committed.set(row, value);
    return row;
  });
}

/**
 * Appends an empty row in edit mode and focuses it; while the last row is still empty, the focus
 * goes there instead, so what is typed next always lands in a row. True when a row was added.
 */
export function newItem(list: Element): boolean {
  const last = lastRow(list);
  if (last && fieldControl(last)?.value === '') {
    enterEditText(last);
    return false;
  }
  const row = createRow('', true);
  list.append(row);
  fieldControl(row)?.focus();
  return true;
}

/**
 * Commits the block's rows under its list key in page `page`, when the field has text and the
 * block has a key; false when it did not.
 */
export function saveItem(store: PlanStore, page: PageKey, field: FieldControl): boolean {
  if (field.value === '') return false;
  const row = field.closest(ROW);
  const block = row?.closest(BLOCK);
  const key = listKeyOf(block);
  const data = store.record(page);
  if (!row || !block || !key || !data) return false;

  // The rows are walked rather than queried for: a selector over the whole block costs more
  // than the rest of the commit on a long list.
  const texts: string[] = [];
  forEachRow(row.closest(LIST) ?? row.parentElement!, (r) => {
    const control = fieldControl(r);
    if (!control) return;
    const text = control.value;
    if (text === '') committed.delete(r);
    else {
      if (committed.get(r) !== text) committed.set(r, text);
      texts.push(text);
    }
  });
  labelRemoveControl(row, field.value);
  void store.change((doc) => {
    pageRecord(doc, page)![key] = texts;
  });
  return true;
}

/**
 * Takes exactly the tapped row's committed item out of the stored list, then the row off the
 * screen. A row that is no longer on the screen, or one outside an item list, is left alone.
 */
export function removeItem(store: PlanStore, page: PageKey, control: Element): void {
  const row = control.closest(ROW);
  const list = row?.closest(LIST) ?? row?.parentElement;
  const key = listKeyOf(row?.closest(BLOCK));
  if (!row || !list || !key) return;
  removeRowFrom(row);
  const texts: string[] = [];
  forEachRow(list, (r) => {
    const text = committed.get(r);
    if (text !== undefined) texts.push(text);
  });
  void store.change((doc) => {
    const data = pageRecord(doc, page);
    if (data) data[key] = texts;
  });
}

export const ROW_CONTROL = `${FIELD_INPUT}, ${FIELD_LABEL}`;
