// The text the layout is handed: at, one below and one above each bound, so an off-by-one shows.
import { describe, expect, it } from 'vitest';
import { layoutSafe, MAX_JOINERS, MAX_MARKS } from './safe-text';

const ACUTE = '\u0301';
const ZWJ = '\u200d';
const count = (text: string, char: string) => text.split(char).length - 1;
/** `links + 1` letters joined by `links` joiners. */
const chain = (links: number) => `a${`${ZWJ}b`.repeat(links)}`;

describe('the layout text', () => {
  it.each([MAX_MARKS - 1, MAX_MARKS, MAX_MARKS + 1, 30_000])(
    'of a letter with %i marks keeps the letter and at most the bound of them',
    (marks) => {
      const safe = layoutSafe(`x a${ACUTE.repeat(marks)} y`);
      expect(count(safe, ACUTE)).toBe(Math.min(marks, MAX_MARKS));
      expect(safe.startsWith('x a')).toBe(true);
      expect(safe.endsWith(' y')).toBe(true);
    },
  );

  it('counts the marks of each letter on its own, and of marks with no letter under them', () => {
    const text = `${ACUTE.repeat(MAX_MARKS + 1)}a${ACUTE.repeat(MAX_MARKS)}e${ACUTE.repeat(MAX_MARKS + 1)}`;
    expect(layoutSafe(text)).toBe(
      `${ACUTE.repeat(MAX_MARKS)}a${ACUTE.repeat(MAX_MARKS)}e${ACUTE.repeat(MAX_MARKS)}`,
    );
  });

  it.each([MAX_JOINERS - 1, MAX_JOINERS, MAX_JOINERS + 1])(
    'of a chain of %i joiners keeps every letter and at most the bound of joiners',
    (links) => {
      const safe = layoutSafe(chain(links));
      expect(count(safe, ZWJ)).toBe(Math.min(links, MAX_JOINERS));
      expect(safe.replaceAll(ZWJ, '')).toBe(`a${'b'.repeat(links)}`);
    },
  );

  it('counts joiners again in each chain, a chain ending at any character not joined on', () => {
    const two = `${chain(MAX_JOINERS)} ${chain(MAX_JOINERS)}`;
    expect(layoutSafe(two)).toBe(two);
  });

  it('prints a lone surrogate as U+FFFD and leaves an ordinary text as it is', () => {
    expect(layoutSafe('before \ud800 after \udc00')).toBe('before \ufffd after \ufffd');
    const ordinary = 'Tiếng Việt, עִבְרִית, 👨‍👩‍👧‍👦 and é';
    expect(layoutSafe(ordinary)).toBe(ordinary);
  });
});
