import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../orlim';
import { layouts } from '../pages/layouts';
import { goTo } from '../shell/goto';
import { consentedSeed, makeShell, restartShell } from '../testing/shell';

// Random edits, removals, page changes and restarts on a real item-list page, checked after every
// step (and on screen after every restart) against a simple model: each row keeps the text it last committed, and the stored list is
// exactly those texts of the rows still there, in row order.

const PAGE = 'help-from-others';
const LISTS = ['how-others-can-help', 'tasks-for-others'] as const;

interface ModelRow {
  field: string;
  committed: string | null;
}
type Model = Record<string, ModelRow[]>;

type Op =
  | { kind: 'add'; list: number }
  | { kind: 'append'; list: number; text: string }
  | { kind: 'edit'; list: number; row: number; text: string }
  | { kind: 'type-then-restart'; list: number; row: number; text: string }
  | { kind: 'remove'; list: number; row: number }
  | { kind: 'leave-and-return' }
  | { kind: 'restart' };

// Few distinct texts, so that rows sharing a text (where removal can go wrong) come up often.
const text = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('a', 'b') },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: fc.constantFrom('  ', '<i>x</i>', 'tea & "calm"') },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);
const list = fc.nat({ max: LISTS.length - 1 });
// A row index, taken modulo the rows on screen, so edits and removals always find a row when there is one.
const row = fc.nat({ max: 9 });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), list }),
  fc.record({ kind: fc.constant('append' as const), list, text }),
  fc.record({ kind: fc.constant('append' as const), list, text }),
  fc.record({ kind: fc.constant('edit' as const), list, row, text }),
  fc.record({ kind: fc.constant('type-then-restart' as const), list, row, text }),
  fc.record({ kind: fc.constant('remove' as const), list, row }),
  fc.constant({ kind: 'leave-and-return' as const }),
  fc.constant({ kind: 'restart' as const }),
);

const rowsOf = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-list="${key}"] .row`)];
const storedLists = () =>
  JSON.parse(localStorage.getItem('data')!).pages[PAGE].data as Record<string, string[]>;
const modelLists = (model: Model) =>
  Object.fromEntries(
    LISTS.map((k) => [k, model[k]!.flatMap((r) => (r.committed === null ? [] : [r.committed]))]),
  );

function rebuilt(model: Model): Model {
  return Object.fromEntries(
    Object.entries(modelLists(model)).map(([k, texts]) => [
      k,
      texts.map((t) => ({ field: t, committed: t })),
    ]),
  );
}

function commitInModel(model: Model, key: string, rowIndex: number): void {
  const rows = model[key]!;
  if (rows[rowIndex]!.field === '') return;
  for (const r of rows) r.committed = r.field === '' ? null : r.field;
}

function open(): Orlim {
  const w = restartShell(layouts);
  goTo(w, PAGE);
  return w;
}

describe('item lists keep every committed entry', () => {
  beforeEach(() => {
    makeShell(layouts, consentedSeed());
    localStorage.setItem('data', JSON.stringify(consentedSeed()));
  });

  it('through random edits, removals, page changes and restarts', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 40 }), (ops) => {
        localStorage.setItem('data', JSON.stringify(consentedSeed()));
        let w = open();
        let model: Model = Object.fromEntries(LISTS.map((k) => [k, []]));
        const restart = () => {
          w = open();
          model = rebuilt(model);
          expect(storedLists()).toMatchObject(modelLists(model));
          expect(
            Object.fromEntries(
              LISTS.map((k) => [k, rowsOf(k).map((r) => r.querySelector('.field-label')!.textContent)]),
            ),
          ).toEqual(modelLists(model));
        };
        for (const o of ops) {
          const key = 'list' in o ? LISTS[o.list]! : '';
          const rows = key ? rowsOf(key) : [];
          switch (o.kind) {
            case 'add': {
              const last = model[key]!.at(-1);
              document.querySelector<HTMLElement>(`[data-list="${key}"] .add-item`)!.click();
              if (last?.field !== '') model[key]!.push({ field: '', committed: null });
              break;
            }
            case 'append': {
              // "+ ADD ITEM", type, Enter: the row commits if it got text.
              document.querySelector<HTMLElement>(`[data-list="${key}"] .add-item`)!.click();
              const last = model[key]!.at(-1);
              if (last?.field !== '') model[key]!.push({ field: '', committed: null });
              const target = rowsOf(key).at(-1)!;
              const input = target.querySelector<HTMLInputElement>('.field-input')!;
              input.focus();
              input.value = o.text;
              model[key]!.at(-1)!.field = o.text;
              input.blur();
              commitInModel(model, key, model[key]!.length - 1);
              break;
            }
            case 'edit':
            case 'type-then-restart': {
              const index = o.row % Math.max(rows.length, 1);
              const target = rows[index];
              if (!target) break;
              target.querySelector<HTMLElement>('.field-label')!.click();
              const input = target.querySelector<HTMLInputElement>('.field-input')!;
              input.value = o.text;
              model[key]![index]!.field = o.text;
              if (o.kind === 'edit') {
                input.blur();
                commitInModel(model, key, index);
              } else {
                // The restart takes the focus first, which commits.
                commitInModel(model, key, index);
                restart();
              }
              break;
            }
            case 'remove': {
              const index = o.row % Math.max(rows.length, 1);
              const target = rows[index];
              if (!target) break;
              target.querySelector<HTMLElement>('.remove')!.click();
              model[key]!.splice(index, 1);
              break;
            }
            case 'leave-and-return':
              goTo(w, 'welcome');
              goTo(w, PAGE);
              model = rebuilt(model);
              break;
            case 'restart':
              restart();
              break;
          }
          if (localStorage.getItem('data')) expect(storedLists()).toMatchObject(modelLists(model));
        }
        restart();
      }),
      { numRuns: 200 },
    );
  }, 120_000);
});
