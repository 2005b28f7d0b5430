import { describe, expect, it } from 'vitest';
import { readsFromRight } from './reading-direction';

describe('a text of the card', () => {
  it.each([
    ['Maria Lopez', false],
    ['מרים כהן', true],
    ['تحدث معي بهدوء', true],
    // The first letter decides, past digits, marks and spaces.
    ['555-123 אנה', true],
    ['(王小明) دواء', false],
    ['  \u200f', false],
    ['', false],
  ])('%j reads from the right: %s', (text, fromRight) => {
    expect(readsFromRight(text)).toBe(fromRight);
  });
});
