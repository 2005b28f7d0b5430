import {
  choiceKeys,
  POST_CRISIS_FIELDS,
  pairKeys,
  personFieldsOf,
} from '../../../../plan/captions/post-crisis';
import type { FieldCaption } from '../../../../plan/captions/types';
import {
  CHOICE_ANSWERS,
  CHOICE_WORDS,
  type Question,
  type QuestionKind,
  wordsOf,
} from '../../../../plan/questions';
import { button, element } from '../../dom/element';
import {
  type ControlKind,
  controlValue,
  createControl,
  fieldValues,
  makeField,
} from '../../fields/captioned';
import { enterEditText, FIELD, showOn } from '../../fields/field';
import { applyPhoneMask } from '../../fields/phone-mask';
import { readRecord, recordGroup } from '../../fields/records';
import { addRow, removeRow } from '../../fields/rows';
import { listOf, recordOf, textOf } from '../../fields/values';
import { inUse, languageInUse } from '../../language';
import { ITEM_MAX_LENGTH } from '../../lists/item-list';
import { LIST_TEXTS } from '../../lists/messages';
import { ghostBuster } from '../../shell/ghost-buster';
import { PAGE_ACTION_WINDOW_MS } from '../../timing';
import type { Answer, AnswerKind, QuestionContext } from './answer';
import { POST_CRISIS_PAGE_TEXTS } from './messages';

// The ways a post-crisis question is answered. Each builds its controls into the question's
// list item from the stored slot and reads the slot's new value back from the screen.

/** The id of a question's sentence, which names the control of a question answered by one. */
export function questionTextId(q: Question): string {
  return `${q.id}-text`;
}

function namedByQuestion<T extends Element>(control: T, q: Question): T {
  control.removeAttribute('aria-label');
  control.setAttribute('aria-labelledby', questionTextId(q));
  return control;
}

/** One multi-line text; the whole question is its field, so a tap anywhere on it edits. */
const multiLineText: AnswerKind = ({ q, item }) => ({
  build(value) {
    makeField(item, namedByQuestion(createControl('lines', textOf(value), ''), q));
  },
  read: () => controlValue(item),
});

/** Two alternatives, one under the other, with "or" between them. */
const alternatives: AnswerKind = ({ q, item }) => {
  const [first, second] = pairKeys(q);
  const row = (value: unknown, name: string) =>
    makeField(element('div'), createControl('line', textOf(value), name));
  return {
    build(value) {
      const answer = recordOf(value);
      const texts = inUse(POST_CRISIS_PAGE_TEXTS);
      const holder = element('div', 'alternatives');
      holder.append(
        row(answer[first], texts.firstAnswer(q.number)),
        element('div', 'alternative-or', inUse(POST_CRISIS_FIELDS).pairSeparator),
        row(answer[second], texts.otherAnswer(q.number)),
      );
      item.append(holder);
    },
    read() {
      const [a = '', b = ''] = fieldValues(item);
      return { [first]: a, [second]: b };
    },
  };
};

/** One record of captioned single-line fields, without add or remove (question 22). */
const issueRecord: AnswerKind = ({ item }) => {
  const fields = inUse(POST_CRISIS_FIELDS).issue;
  return {
    build(value) {
      item.append(recordGroup(fields, value, { style: 'captioned' }));
    },
    read: () => readRecord(item.querySelector('.record'), fields),
  };
};

/** Why "+ ADD ITEM" adds no record yet: the fields of a record above that are still empty. */
export function stillNeeds(missing: readonly FieldCaption[]): string {
  return inUse(POST_CRISIS_PAGE_TEXTS).stillNeeds(missing.map((f) => f.caption.trim().replace(/:$/, '')));
}

interface RecordsOptions {
  fields: (ctx: QuestionContext) => FieldCaption[];
  /** The control of each member; single-line unless named here. */
  kinds?: Partial<Record<string, ControlKind>>;
  /** Removals ignored within this window of the last accepted tap, which they then set. */
  removalWindow?: boolean;
}

/**
 * A repeating question: one block of captioned fields per stored record, each ending in
 * "- REMOVE", then "+ ADD ITEM", which adds a block only while no single-line control is empty,
 * and otherwise takes the focus to the first empty one.
 */
function repeatingRecords(options: RecordsOptions): AnswerKind {
  const { kinds = {}, removalWindow = false } = options;
  return (ctx) => {
    const { visit, item, save } = ctx;
    const fields = options.fields(ctx);
    const holder = element('div', 'records');
    const block = (record: unknown) =>
      recordGroup(fields, record, { style: 'captioned', kinds, removable: true });
    /** The members of the first record with an empty single-line control, each with that control empty. */
    const missingMembers = () => {
      for (const record of holder.querySelectorAll('.record')) {
        const empty = fields.filter((_field, i) => {
          const control = record.children[i]?.querySelector('.field-input');
          return control instanceof HTMLInputElement && control.value === '';
        });
        if (empty.length > 0) return empty;
      }
      return [];
    };
    const firstEmptyLine = () =>
      [...holder.querySelectorAll<HTMLInputElement>('input.field-input')]
        .find((c) => c.value === '')
        ?.closest(FIELD);
    return {
      build(value) {
        holder.replaceChildren(...listOf(value).map(block));
        item.append(holder, button('link-button', inUse(POST_CRISIS_PAGE_TEXTS).addItem, 'add-record'));
        applyPhoneMask(holder, visit.shared.telFormat, visit.signal);
      },
      read: () => [...holder.querySelectorAll('.record')].map((b) => readRecord(b, fields)),
      tap(target) {
        const action = target.closest<HTMLElement>('[data-action]')?.dataset.action;
        if (action === 'add-record') {
          const addRecord = () => {
            holder.append(block({}));
            applyPhoneMask(holder, visit.shared.telFormat, visit.signal);
          };
          addRow(target.closest('[data-action]') as Element, addRecord, {
            why: () => {
              const missing = missingMembers();
              return missing.length > 0 ? stillNeeds(missing) : undefined;
            },
            missing: firstEmptyLine,
          });
        } else if (action === 'remove-record') {
          if (removalWindow && !ghostBuster(visit.shared, PAGE_ACTION_WINDOW_MS)) return true;
          removeRow(target.closest('.record'), save);
        } else return false;
        return true;
      },
    };
  };
}

const supporters: AnswerKind = repeatingRecords({
  fields: () => inUse(POST_CRISIS_FIELDS).supporters,
  kinds: { phone: 'phone', email: 'email', 'to-do': 'lines' },
});

/** Questions 19 to 21: the people to thank, apologize to, make amends with. */
export function people(options: { removalWindow?: boolean } = {}): AnswerKind {
  return repeatingRecords({ fields: ({ q }) => personFieldsOf(q, languageInUse()), ...options });
}

/**
 * Rows of short texts, each with "X"; "+ ADD ITEM" adds a row, focused, only while no row is
 * empty, and otherwise takes the focus to the empty one. Every row is stored, empty ones too, so an emptied row comes back empty.
 */
export const signRows: AnswerKind = ({ q, item, save }) => {
  const texts = inUse(POST_CRISIS_PAGE_TEXTS);
  const rows = element('ul', 'rows');
  const row = (text: string) => {
    const el = makeField(element('li'), createControl('line', text, texts.sign(q.number), ITEM_MAX_LENGTH));
    el.classList.add('row');
    const remove = button('remove', 'X', 'remove-row');
    remove.setAttribute('aria-label', texts.removeThisSign);
    el.append(remove);
    return el;
  };
  return {
    build(value) {
      rows.replaceChildren(...listOf(value).map((t) => row(textOf(t))));
      item.append(rows, button('link-button', texts.addItem, 'add-row'));
    },
    read: () => fieldValues(rows),
    tap(target) {
      const action = target.closest<HTMLElement>('[data-action]')?.dataset.action;
      if (action === 'add-row') {
        const emptyRow = () => [...rows.children].find((r) => controlValue(r) === '');
        const addSign = () => {
          const added = row('');
          rows.append(added);
          enterEditText(added);
        };
        addRow(target.closest('[data-action]') as Element, addSign, {
          why: () => (emptyRow() ? inUse(LIST_TEXTS).emptyRowFirst : undefined),
          missing: emptyRow,
        });
      } else if (action === 'remove-row') {
        removeRow(target.closest('.row'), save);
      } else return false;
      return true;
    },
  };
};

interface ChoiceOptions {
  /** The answer that shows the dependent field. */
  showOn: 'yes' | 'no';
  /** The dependent text is kept whatever the answer; otherwise only with the show-on answer. */
  keepsDependent?: boolean;
  /** A change moves the focus to the page's next button, which saves at once. */
  focusNext?: boolean;
  dependent: ControlKind;
}

/** A choice box (blank, "Yes", "No") and the dependent field right after it. */
export function choice(options: ChoiceOptions): AnswerKind {
  const { showOn: shownOn, keepsDependent = false, focusNext = false, dependent } = options;
  return ({ visit: { root }, q, item, save }: QuestionContext): Answer => {
    const [answerKey, dependentKey] = choiceKeys(q);
    const choiceWords = inUse(CHOICE_WORDS);
    const dependentWords = wordsOf(q, languageInUse()).dependent ?? '';
    const select = element('select', 'choice');
    select.dataset.showon = shownOn;
    namedByQuestion(select, q);
    // The blank answer first: no answer yet.
    for (const value of ['', ...CHOICE_ANSWERS] as const) {
      const option = element('option', '', value && choiceWords[value]);
      option.value = value;
      select.append(option);
    }
    const field = () => select.nextElementSibling as HTMLElement;
    return {
      build(value) {
        const record = recordOf(value);
        const stored = record[answerKey];
        select.value = (CHOICE_ANSWERS as readonly unknown[]).includes(stored) ? (stored as string) : '';
        const words = element('span', 'dependent-text', dependentWords);
        const control = createControl(dependent, textOf(record[dependentKey]), dependentWords);
        const holder = makeField(element('div'), control, words);
        holder.classList.add('dependent');
        item.append(select, holder);
        showOn(select, false);
      },
      read() {
        const answer = select.value;
        const text = keepsDependent || answer === shownOn ? controlValue(field()) : '';
        return { [answerKey]: answer, [dependentKey]: text };
      },
      change() {
        showOn(select);
        if (!focusNext) return;
        const hadFocus = document.activeElement === select;
        root.querySelector<HTMLElement>('.pager-next')?.focus();
        // Some pickers change the box without focusing it; the answer is saved all the same.
        if (!hadFocus) save();
      },
    };
  };
}

/** How each kind of question is answered where its page says nothing else. */
export const DEFAULT_ANSWERS: Partial<Record<QuestionKind, AnswerKind>> = {
  text: multiLineText,
  pair: alternatives,
  supporters,
  people: people(),
  signs: signRows,
  issue: issueRecord,
};
