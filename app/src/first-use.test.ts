import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './first-use';

/** Lines that make an `Intl` object as their module loads: a statement of the module itself, not inside a function. */
const intlAtLoad = (source: string) =>
  source.split('\n').filter((line) => /^\S(?:(?!=>).)*\bnew Intl\./.test(line));

function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(folder, file));
}

describe('what costs much to make', () => {
  it('is made once, on the first use', () => {
    let made = 0;
    const format = onFirstUse(() => ({ made: ++made }));
    expect(made).toBe(0);
    expect(format()).toBe(format());
    expect(made).toBe(1);
  });

  it('is never made as an app module loads', () => {
    // Vitest runs from the repository's root.
    const found = sources(resolve('app/src')).flatMap((file) =>
      intlAtLoad(readFileSync(file, 'utf8')).map((line) => `${file}: ${line}`),
    );
    expect(found).toEqual([]);
  });

  it('is told apart from one made inside a function', () => {
    const source = [
      "const DAY = new Intl.DateTimeFormat('en-US');",
      "export const words = new Intl.Segmenter(undefined, { granularity: 'word' });",
      "const later = onFirstUse(() => new Intl.DateTimeFormat('en-US'));",
      'function f() {',
      "  return new Intl.DateTimeFormat('en-US');",
      '}',
    ].join('\n');
    expect(intlAtLoad(source)).toHaveLength(2);
  });
});
