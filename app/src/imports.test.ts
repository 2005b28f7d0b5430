import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from '../../scripts/lib/import-graph';

describe('the imports of the app', () => {
  // Vitest runs from the repository's root.
  it.each(['app/src', 'plan'])(
    'in %s go round in no loop, type-only and later imports counted too',
    (folder) => {
      expect(importCycles(importGraph(resolve(folder)))).toEqual([]);
    },
  );

  it('are told apart: each loop is reported once, a module importing itself too', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['a.ts', 'c.ts']],
      ['c.ts', []],
      ['self.ts', ['self.ts']],
    ]);
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts'], ['self.ts']]);
  });
});
