import type { SectionCaption } from '../../../../plan/captions';
import { CRISIS_CAPTIONS } from '../../../../plan/captions/crisis';
import { element } from '../../dom/element';
import { showWhy } from '../../dom/refusal';
import { FIELD_INPUT } from '../../fields/field';
import { applyPhoneMask } from '../../fields/phone-mask';
import { RECORD, readRecord, recordGroup, recordToRemove, wireFormFields } from '../../fields/records';
import { addRow, removeRow } from '../../fields/rows';
import { listOf } from '../../fields/values';
import { inUse } from '../../language';
import { createRow, ROW } from '../../lists/item-list';
import { buildSendPopup } from '../../send/dialog';
import type { PageUnit } from '../../shell/visit';
import { introOf } from '../caption-blocks';
import { addButton, memberBlock, rowsBlock } from './crisis-blocks';
import { crisisLayout, fillBody } from './crisis-frame';
import { bindPager } from './crisis-pager';
import { CRISIS_TEXTS } from './messages';

/** At most this many records in these blocks; the others take any number. */
const RECORD_LIMITS: Record<string, number> = { doctors: 5, specialists: 5 };
/** Rows added on the screen take fewer characters than rows built from the plan. */
const ADDED_ROW_MAX_LENGTH = 75;

function blockOf(form: ParentNode, section: SectionCaption): HTMLElement | null {
  return form.querySelector<HTMLElement>(`:scope > [data-member="${section.key}"]`);
}

function recordsIn(block: Element): Element[] {
  return [...block.querySelectorAll(RECORD)];
}

/** The form's block for one member of the page's data, built from the stored value. */
function buildBlock(section: SectionCaption, value: unknown): HTMLElement {
  if (section.kind === 'list') {
    const block = rowsBlock(section, false);
    block.querySelector('.rows')?.append(
      ...listOf(value)
        .filter((t): t is string => typeof t === 'string' && t !== '')
        .map((t) => createRow(t, false)),
    );
    return block;
  }
  const block = memberBlock(section);
  if (section.kind === 'record') {
    block.append(recordGroup(section.fields, value));
  } else if (section.kind === 'records') {
    block.append(
      ...listOf(value).map((r) => recordGroup(section.fields, r, { removable: true })),
      addButton(),
    );
  }
  return block;
}

/** The member as the screen holds it now, every record and row included, empty ones too. */
function readBlock(section: SectionCaption, block: Element): unknown {
  switch (section.kind) {
    case 'records':
      return recordsIn(block).map((g) => readRecord(g, section.fields));
    case 'record': {
      const group = block.querySelector(RECORD);
      return group ? readRecord(group, section.fields) : {};
    }
    default:
      return [...block.querySelectorAll(ROW)].map(
        (r) => r.querySelector<HTMLInputElement>(FIELD_INPUT)?.value ?? '',
      );
  }
}

/**
 * 4/10. A form for supporters: doctors, counselors, the pharmacy, medications and allergies. Every
 * focus-out and removal rebuilds the page's whole data from the screen; adding stores nothing.
 */
export const medicalPage: PageUnit = {
  layout: crisisLayout('medical'),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store, shared } = visit;
    const captions = inUse(CRISIS_CAPTIONS).medical;
    const { fullList } = inUse(CRISIS_TEXTS);
    const form = element('div', 'medical-form');
    fillBody(root, ...introOf(captions), form);
    buildSendPopup(visit);

    const buildList = () => {
      const data = store.record(key);
      form.replaceChildren(...captions.sections.map((s) => buildBlock(s, data?.[s.key])));
      applyPhoneMask(form, shared.telFormat, signal);
    };
    const saveData = () => {
      const data: Record<string, unknown> = {};
      for (const section of captions.sections) {
        const block = blockOf(form, section);
        if (block) data[section.key] = readBlock(section, block);
      }
      void store.change((doc) => {
        const entry = doc.pages[key];
        if (entry) entry.data = data;
      });
    };
    /** Shows a limited block's "+ ADD ITEM" only while it has room for another record, else says why not. */
    const showAddWhileRoom = (block: Element) => {
      const limit = RECORD_LIMITS[block.getAttribute('data-member') ?? ''];
      const add = block.querySelector<HTMLElement>(':scope > .add-item');
      if (limit === undefined || !add) return;
      add.hidden = recordsIn(block).length >= limit;
      showWhy(add, add.hidden ? fullList(limit) : undefined);
    };
    const add = (block: HTMLElement, control: HTMLElement) => {
      const section = captions.sections.find((s) => s.key === block.dataset.member);
      if (section?.kind === 'list') {
        addRow(control, () =>
          block.querySelector('.rows')?.append(createRow('', true, ADDED_ROW_MAX_LENGTH)),
        );
        return;
      }
      if (section?.kind !== 'records') return;
      const limit = RECORD_LIMITS[section.key] ?? Number.POSITIVE_INFINITY;
      if (recordsIn(block).length < limit) {
        control.before(recordGroup(section.fields, {}, { removable: true }));
        applyPhoneMask(form, shared.telFormat, signal);
      }
      showAddWhileRoom(block);
    };

    // When the page was last opened, kept in its record in `custom`.
    store.note((doc) => {
      const record = doc.custom[key];
      if (record) record.clickTime = Date.now();
    });
    buildList();
    for (const block of form.children) showAddWhileRoom(block);
    // Bound for the visit, on elements of this layout only.
    wireFormFields(form, saveData, signal);
    bindPager(visit, 'medical');
    form.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element;
        const block = target.closest<HTMLElement>('.block');
        if (!block) return;
        const removed = recordToRemove(target) ?? target.closest('.remove')?.closest(ROW);
        const addControl = target.closest<HTMLElement>('.add-item');
        if (removeRow(removed, saveData)) {
          showAddWhileRoom(block);
        } else if (addControl) {
          add(block, addControl);
        }
      },
      { signal },
    );
  },
};
