import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tool } from '../../../../plan/document';
import { makeShell } from '../../testing/shell';
import { compareObjects, deleteTool } from './tools';

describe('compareObjects', () => {
  const walk = { name: 'Walk', icon: 'ico01' };
  it.each([
    ['a record with the same value', [{ name: 'Walk' }], true],
    ['the same value among others', [{ name: 'Run' }, { name: 'Walk', icon: 'ico09' }], true],
    ['a different case', [{ name: 'walk' }], false],
    ['the same text as another type', [{ name: ['Walk'] }], false],
    ['records without the key', [{ icon: 'ico01' }, null], false],
    ['an empty haystack', [], false],
    ['a haystack that is not a list', { name: 'Walk' }, false],
    ['a missing haystack', undefined, false],
  ])('with %s gives %s', (_case, haystack, expected) => {
    expect(compareObjects(walk, haystack, 'name')).toBe(expected);
  });
});

describe('deleteTool', () => {
  beforeEach(() => localStorage.clear());

  const walk = { name: 'Walk', icon: 'ico01' };
  const twin = { name: 'Walk', icon: 'ico05' };
  const music = { name: 'Music', icon: 'ico02' };

  function planWithWalk() {
    const w = makeShell({});
    const pages = w.store.plan.pages;
    (pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = [music, walk, twin];
    for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down']) {
      (pages[key]!.data as Record<string, unknown>)['action-plan'] = [walk, music, twin];
    }
    Object.assign(pages['maintenance-plan']!.data as object, {
      'things-i-need': [twin, music],
      'things-i-might-need': [walk],
    });
    (pages['post-crisis-plan-4']!.data as unknown[])[1] = [walk];
    return w;
  }

  it('takes every entry of the name out of the five lists, then the tool, with one write', () => {
    const w = planWithWalk();
    const writes = vi.spyOn(localStorage, 'setItem');
    deleteTool(w.store, 1);
    expect(writes.mock.calls.filter(([key]) => key === 'data')).toHaveLength(1);
    const stored = JSON.parse(localStorage.getItem('data')!);
    expect(stored.pages['wellness-toolbox'].data.tools).toEqual([music, twin]);
    for (const key of ['triggers', 'early-warning-signs', 'when-things-are-breaking-down']) {
      expect(stored.pages[key].data['action-plan']).toEqual([music]);
    }
    expect(stored.pages['maintenance-plan'].data['things-i-need']).toEqual([music]);
    expect(stored.pages['maintenance-plan'].data['things-i-might-need']).toEqual([]);
    // Question 17 keeps its copy until its own picker next saves.
    expect(stored.pages['post-crisis-plan-4'].data[1]).toEqual([walk]);
  });

  it('does nothing for a position outside the toolbox', () => {
    const w = planWithWalk();
    const writes = vi.spyOn(localStorage, 'setItem');
    for (const index of [3, -1, 0.5, Number.NaN]) deleteTool(w.store, index);
    expect(writes).not.toHaveBeenCalled();
    expect((w.store.plan.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools).toHaveLength(3);
  });

  it('leaves an old name in the lists after a rename: only the current name is matched', () => {
    const w = planWithWalk();
    w.store.note((doc) => {
      (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = [{ name: 'Stroll', icon: 'ico01' }];
    });
    deleteTool(w.store, 0);
    expect((w.store.plan.pages.triggers!.data as Record<string, unknown>)['action-plan']).toEqual([
      walk,
      music,
      twin,
    ]);
    expect((w.store.plan.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools).toEqual([]);
  });
});
