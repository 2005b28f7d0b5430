import type { FieldCaption } from '../../../plan/captions';
import { button, element } from '../dom/element';
import { type ControlKind, captionedField, commitOnFocusOut, fieldValues, makeField } from './captioned';
import { enterEditText, FIELD, FIELD_INPUT, FIELD_LABEL } from './field';
import { recordOf, textOf } from './values';

// Records on the form pages: a group of field lines (a caption, then the value as text in read
// mode or its field in edit mode) and, for records the user may remove, "- REMOVE".

export const RECORD = '.record';
export const REMOVE_RECORD = '.remove-record';

let lineCount = 0;

/** A field line; it is open while its value is empty. Phone fields get the mask from the page. */
function fieldLine(field: FieldCaption, value: string, caption: string): HTMLElement {
  const line = element('div', 'field line');
  line.dataset.member = field.key;
  const input = element('input', 'field-input');
  input.type = 'text';
  input.id = `line-${++lineCount}`;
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

export interface RecordOptions {
  removable?: boolean;
  /** Captions that differ from the table's, by member. */
  captions?: Record<string, string>;
}

export function recordGroup(
  fields: readonly FieldCaption[],
  record: unknown,
  { removable = true, captions = {} }: RecordOptions = {},
): HTMLElement {
  const group = element('div', 'record');
  group.setAttribute('role', 'group');
  const values = (record ?? {}) as Record<string, unknown>;
  group.append(...fields.map((f) => fieldLine(f, textOf(values[f.key]), captions[f.key] ?? f.caption)));
  if (removable) group.append(button('remove-record remove-link', '- REMOVE'));
  return group;
}

/** The record whose "- REMOVE" holds `target`, if the tap was on one. */
export function recordToRemove(target: Element): Element | null {
  return target.closest(REMOVE_RECORD)?.closest(RECORD) ?? null;
}

/** The record as the screen holds it now: every member from its field, empty ones included. */
export function readRecord(group: Element, fields: readonly FieldCaption[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const f of fields) {
    record[f.key] =
      group.querySelector<HTMLInputElement>(`:scope > [data-member="${f.key}"] > ${FIELD_INPUT}`)?.value ??
      '';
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

/**
 * A record as the post crisis pages show it: each field under its caption, single-line unless
 * `kinds` names its control; `after` (a remove control, say) ends it.
 */
export function captionedRecord(
  fields: readonly FieldCaption[],
  record: unknown,
  kinds: Partial<Record<string, ControlKind>> = {},
  ...after: Node[]
): HTMLElement {
  const values = recordOf(record);
  const group = element('div', 'record');
  group.append(
    ...fields.map((f) => captionedField(f.caption, kinds[f.key] ?? 'line', textOf(values[f.key]))),
    ...after,
  );
  return group;
}

/** A captioned record as the screen holds it now, its fields in caption order. */
export function readCaptionedRecord(
  group: Element | null,
  fields: readonly FieldCaption[],
): Record<string, string> {
  const values = group ? fieldValues(group) : [];
  return Object.fromEntries(fields.map((f, i) => [f.key, values[i] ?? '']));
}
