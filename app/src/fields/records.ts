import type { FieldCaption } from '../../../plan/captions';
import { element } from '../pages/caption-blocks';
import { editInput, enterEditText, FIELD, FIELD_INPUT, FIELD_LABEL, setEditing } from './field';

// Records on the form pages: a group of field lines (a caption, then the value as text in read
// mode or its field in edit mode) and, for records the user may remove, "- REMOVE".

export const RECORD = '.record';
export const REMOVE_RECORD = '.remove-record';

let lineCount = 0;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
  line.append(label, element('span', 'field-label', value), input);
  setEditing(line, value === '');
  return line;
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
  if (removable) {
    const remove = element('button', 'remove-record', '- REMOVE');
    remove.type = 'button';
    group.append(remove);
  }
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
 * The field wiring of a form: a tap on a value or field opens its line; a focus-out first saves
 * the whole form, whatever the field holds, then shows a non-empty value as text.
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
  scope.addEventListener(
    'focusout',
    (e) => {
      const field = e.target;
      if (!(field instanceof HTMLInputElement) || !field.matches(FIELD_INPUT)) return;
      save();
      if (field.value !== '') editInput(field);
    },
    { signal },
  );
}
