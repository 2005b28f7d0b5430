import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PageKey, Tool } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { consentedSeed, makeShell, restartShell } from '../../testing/shell';
import { layouts } from '../layouts';

// Random tool edits in the toolbox, choices, cancelled choices and removals through the Triggers
// picker, page changes and restarts, checked after every step against a simple model: the toolbox
// is the list of saved tools, and the action plan is the toolbox's tools that were last saved as
// marked, in toolbox order, never a cancelled mark, and never a tool deleted since.

interface Model {
  tools: Tool[];
  plan: Tool[];
}

type Op =
  | { kind: 'add'; name: string }
  | { kind: 'rename'; at: number; name: string }
  | { kind: 'delete'; at: number }
  | { kind: 'choose'; marks: boolean[] }
  | { kind: 'cancel'; marks: boolean[] }
  | { kind: 'remove-chosen'; at: number }
  | { kind: 'restart' };

// A few names, so that tools sharing a name come up often.
const name = fc.constantFrom('Walk', 'Bath', 'Tea', 'Call Sam');
const at = fc.nat({ max: 7 });
const marks = fc.array(fc.boolean(), { minLength: 8, maxLength: 8 });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), name }),
  fc.record({ kind: fc.constant('add' as const), name }),
  fc.record({ kind: fc.constant('rename' as const), at, name }),
  fc.record({ kind: fc.constant('delete' as const), at }),
  fc.record({ kind: fc.constant('choose' as const), marks }),
  fc.record({ kind: fc.constant('cancel' as const), marks }),
  fc.record({ kind: fc.constant('remove-chosen' as const), at }),
  fc.constant({ kind: 'restart' as const }),
);

const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const stored = () => {
  const pages = JSON.parse(localStorage.getItem('data')!).pages;
  return { tools: pages['wellness-toolbox'].data.tools, plan: pages.triggers.data['action-plan'] };
};
const withName = (list: Tool[], n: string) => list.some((t) => t.name === n);

function saveName(text: string): void {
  const field = q<HTMLInputElement>('#tool-name');
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  q('.editor-save').click();
}

/** Sets the picker's marks to `wanted` by tapping the rows that differ, as a user would. */
function markRows(wanted: boolean[]): boolean[] {
  return all('.picker-row').map((row, i) => {
    const box = row.querySelector<HTMLInputElement>('.picker-mark')!;
    if (box.checked !== (wanted[i] ?? false)) row.querySelector<HTMLElement>('.tool-name')!.click();
    return box.checked;
  });
}

describe('the toolbox and the picker keep every saved choice', () => {
  it('through random tool edits, choices, cancels, removals and restarts', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 5, maxLength: 30 }), (ops) => {
        makeShell(layouts, consentedSeed());
        localStorage.setItem('data', JSON.stringify(consentedSeed()));
        let w: Orlim = restartShell(layouts);
        const model: Model = { tools: [], plan: [] };
        const open = (key: PageKey) => goTo(w, key);

        for (const o of ops) {
          switch (o.kind) {
            case 'add':
              open('wellness-toolbox');
              q('.add-tool').click();
              saveName(o.name);
              model.tools.push({ name: o.name, icon: '' });
              break;
            case 'rename': {
              open('wellness-toolbox');
              const row = all('.tool-row')[o.at];
              if (!row) break;
              row.click();
              saveName(o.name);
              const before = model.tools[o.at]!;
              const after = { name: o.name, icon: before.icon };
              model.tools[o.at] = after;
              // A renamed tool stays chosen, unless another tool still answers to the old name.
              if (!model.tools.some((t) => t !== after && t.name === before.name)) {
                model.plan = model.plan.map((t) => (t.name === before.name ? { ...after } : t));
              }
              break;
            }
            case 'delete': {
              open('wellness-toolbox');
              const row = all('.tool-row')[o.at];
              if (!row) break;
              row.click();
              q('.editor-delete').click();
              const gone = model.tools[o.at]!.name;
              model.plan = model.plan.filter((t) => t.name !== gone);
              model.tools.splice(o.at, 1);
              break;
            }
            case 'choose':
            case 'cancel': {
              open('triggers');
              q('.add-tool').click();
              const now = markRows(o.marks);
              if (o.kind === 'choose') {
                q('.picker-save').click();
                model.plan = model.tools.filter((_, i) => now[i]).map((t) => ({ ...t }));
              } else {
                q('.picker-cancel').click();
              }
              break;
            }
            case 'remove-chosen': {
              open('triggers');
              const control = all('.chosen-tool .remove')[o.at];
              if (!control) break;
              const gone = model.plan[o.at]!.name;
              control.click();
              model.plan = model.tools
                .filter((t) => t.name !== gone && withName(model.plan, t.name))
                .map((t) => ({ ...t }));
              break;
            }
            case 'restart':
              w = restartShell(layouts);
              break;
          }
          expect(stored()).toEqual(model);
        }
      }),
      { numRuns: 200 },
    );
  }, 120_000);
});
