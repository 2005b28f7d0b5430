import { describe, expect, it } from 'vitest';
import { jsonDepth } from './json-depth';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('jsonDepth', () => {
  it.each([
    ['[]', 1],
    ['{"a":[{"b":[]}]}', 4],
    ['{"a":"[[[[{{{{"}', 1],
    ['["\\"[["]', 1],
    // A run of backslashes before a quote: even, they escape each other and the text ends.
    ['["\\\\",[[]]]', 3],
    ['["\\\\\\"[",[]]', 2],
    ['["\\\\\\\\",[[[]]]]', 4],
    ['["a\\"b\\\\",{}]', 2],
    // A text never closed runs to the end.
    ['[["{{', 2],
    ['[{"\\', 2],
  ])('counts %s as %i deep, brackets inside texts aside', (json, depth) => {
    expect(jsonDepth(json)).toBe(depth);
  });

  it('counts a huge nesting without recursion', () => {
    expect(jsonDepth(nested(200_000))).toBe(200_000);
  });
});
