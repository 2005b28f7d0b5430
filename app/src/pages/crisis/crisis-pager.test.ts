import { beforeEach, describe, expect, it } from 'vitest';
import { CRISIS_SEQUENCE } from '../../../../plan/pages';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { startShell, storedRecords } from '../../testing/shell';

const pager = () => document.querySelector<HTMLElement>('#content .pager')!;
const previous = () => pager().querySelector<HTMLButtonElement>('.pager-previous');
const next = () => pager().querySelector<HTMLButtonElement>('.pager-next');

describe('the crisis plan pager', () => {
  let w: Orlim;
  beforeEach(() => {
    w = startShell();
  });

  it('follows next from 1/10 through the sequence, and previous from 10/10 back, each label its place', () => {
    goTo(w, 'when-im-well');
    const forward: string[] = [];
    for (let i = 0; i < 10; i++) {
      forward.push(`${w.currentPage} ${pager().querySelector('.pager-label')!.textContent}`);
      next()?.click();
    }
    expect(forward).toEqual(CRISIS_SEQUENCE.map((key, i) => `${key} ${i + 1}/10`));

    const back: string[] = [w.currentPage!];
    for (let i = 0; i < 9; i++) {
      previous()!.click();
      back.push(w.currentPage!);
    }
    expect(back).toEqual([...CRISIS_SEQUENCE].reverse());
  });

  it('gives 1/10 no way back and 10/10 no way forward', () => {
    goTo(w, 'when-im-well');
    expect(previous()!.classList.contains('pager-unused')).toBe(true);
    previous()!.click();
    expect(w.currentPage).toBe('when-im-well');

    goTo(w, 'key-signatures');
    expect(next()).toBeNull();
    expect(document.querySelector('#content .send-page')).toBeNull();
    expect(storedRecords(w, 'key-signatures')).toEqual({ hooks: {}, custom: undefined });
    previous()!.click();
    expect(w.currentPage).toBe('no-longer-needed');
  });
});
