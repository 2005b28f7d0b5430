import { describe, expect, it, vi } from 'vitest';
import { addRow, removeRow } from './rows';

function list(): { rows: HTMLElement; add: HTMLButtonElement; empty: HTMLElement } {
  document.body.innerHTML =
    '<div><ul class="rows"><li class="row field"><input class="field-input" /><span class="field-label"></span></li></ul>' +
    '<button class="add">+ ADD ITEM</button></div>';
  return {
    rows: document.querySelector<HTMLElement>('.rows')!,
    add: document.querySelector<HTMLButtonElement>('.add')!,
    empty: document.querySelector<HTMLElement>('.row')!,
  };
}

const note = () => document.querySelector('.refusal')?.textContent ?? null;

describe('adding and removing rows', () => {
  it('refuses while the rule says why, opening the missing field, then adds once it is filled in', () => {
    const { rows, add, empty } = list();
    const input = empty.querySelector('input')!;
    const append = () => rows.append(document.createElement('li'));
    const rule = {
      why: () => (input.value === '' ? 'Fill in the empty row first.' : undefined),
      missing: () => empty,
    };

    addRow(add, append, rule);
    expect(rows.children).toHaveLength(1);
    expect(note()).toBe('Fill in the empty row first.');
    expect(empty.classList.contains('editing')).toBe(true);
    expect(document.activeElement).toBe(input);

    input.value = 'Walk';
    addRow(add, append, rule);
    expect(rows.children).toHaveLength(2);
    expect(note()).toBeNull();
  });

  it('removes the row and saves once; without a row it saves nothing', () => {
    const { rows, empty } = list();
    const save = vi.fn(() => expect(rows.children).toHaveLength(0));
    expect(removeRow(empty, save)).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(removeRow(null, save)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
