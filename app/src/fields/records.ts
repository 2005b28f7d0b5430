import type { FieldCaption } from '../../../plan/captions';
import { button, element, newId } from '../dom/element';
import { inUse } from '../language';
import { type ControlKind, captionedField, commitOnFocusOut, makeField } from './captioned';
import { enterEditText, FIELD, FIELD_INPUT, FIELD_LABEL, type FieldControl } from './field';
import { FORM_FIELD_TEXTS } from './form-messages';
import { recordOf, textOf } from './values';

// Records on the form and question pages: one field per member (its caption, then the value as
// text in read mode or its control in edit mode) and, for records the user may remove, "- REMOVE".

export const RECORD = '.record';
export const REMOVE_RECORD = '.remove-record';

/** A field line; it is open while its value is empty. Phone fields get the mask from the page. */
function fieldLine(field: FieldCaption, value: string, caption: string): HTMLElement {
  const line = element('div', 'field line');
  const input = element('input', 'field-input');
  input.type = 'text';
  input.id = newId('line');
  input.value = value;
  if (field.key === 'phone') {
    input.classList.add('phone');
    input.inputMode = 'tel';
  } else if (field.key === 'email') {
    // Not type=email: that would trim what the person typed.
    input.inputMode = 'email';
    input.autocapitalize = 'none';
  } else {
    input.spellcheck = true;
  }
  const label = element('label', 'line-caption', caption);
  label.htmlFor = input.id;
  return makeField(line, input, label);
}

export type RecordStyle = 'form' | 'captioned';

export interface RecordOptions {
  /**
   * `form`: each field a line whose caption labels its input (the crisis forms); `captioned`:
   * each field under its caption, its control named by it (the post crisis questions).
   */
  style?: RecordStyle;
  /** Captions that differ from the table's, by member. */
  captions?: Record<string, string>;
  /** The control of each member of a captioned record; single-line unless named here. */
  kinds?: Partial<Record<string, ControlKind>>;
  /** Ends the record with "- REMOVE". */
  removable?: boolean;
}

/** A form record's "- REMOVE" is found by its class, a captioned record's by its action. */
const REMOVE_CONTROLS: Record<RecordStyle, () => HTMLButtonElement> = {
  form: () => button('remove-record remove-link', inUse(FORM_FIELD_TEXTS).removeRecord),
  captioned: () => button('remove-link', inUse(FORM_FIELD_TEXTS).removeRecord, 'remove-record'),
};

/** A record: one field per member, its value the stored text; empty fields start in edit mode. */
export function recordGroup(
  fields: readonly FieldCaption[],
  record: unknown,
  { style = 'form', captions = {}, kinds = {}, removable = false }: RecordOptions = {},
): HTMLElement {
  const group = element('div', 'record');
  if (style === 'form') group.setAttribute('role', 'group');
  const values = recordOf(record);
  group.append(
    ...fields.map((f) => {
      const value = textOf(values[f.key]);
      const caption = captions[f.key] ?? f.caption;
      const field =
        style === 'form'
          ? fieldLine(f, value, caption)
          : captionedField(caption, kinds[f.key] ?? 'line', value);
      field.dataset.member = f.key;
      return field;
    }),
  );
  if (removable) group.append(REMOVE_CONTROLS[style]());
  return group;
}

/** The record whose "- REMOVE" holds `target`, if the tap was on one. */
export function recordToRemove(target: Element): Element | null {
  return target.closest(REMOVE_RECORD)?.closest(RECORD) ?? null;
}

/** The record as the screen holds it now: every member from its field, empty ones included. */
export function readRecord(group: Element | null, fields: readonly FieldCaption[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const f of fields) {
    record[f.key] =
      group?.querySelector<FieldControl>(`:scope > [data-member="${f.key}"] > ${FIELD_INPUT}`)?.value ?? '';
  }
  return record;
}

/**
 * The field wiring of a form: a tap on a value or field opens its line; a focus-out saves the
 * whole form, whatever the field holds (`commitOnFocusOut`).
 */
export function wireFormFields(scope: HTMLElement, save: () => void, signal?: AbortSignal): void {
  scope.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const container = target?.closest(`${FIELD_INPUT}, ${FIELD_LABEL}`) && target.closest(FIELD);
      if (container && scope.contains(container)) enterEditText(container);
    },
    { signal },
  );
  commitOnFocusOut(scope, save, signal);
}
