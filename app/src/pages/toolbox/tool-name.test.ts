import { describe, expect, it } from 'vitest';
import { filterToolName, isBlankToolName } from './tool-name';

const SPACE_SEPARATORS =
  '\u0020\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u202F\u205F\u3000';

describe('the tool-name filter', () => {
  it.each([
    ['ASCII letters and digits', 'Walk 2 the Park 10x'],
    ['the 25 punctuation marks', `!@#$%^&*()-+=[];':",.<>/?`],
    ['the ASCII white space', 'a\tb\nc\vd\fe\rf'],
    ['every Unicode space separator', `x${SPACE_SEPARATORS}y`],
    ['the line and paragraph separators and U+FEFF', 'a\u2028b\u2029c\uFEFFd'],
    ['nothing trimmed, joined or recased', '  Two  Spaces  '],
    ['French', 'Café con leche à l’École'],
    ['Greek', 'Βόλτα στη θάλασσα'],
    ['Chinese', '散步 30 分钟'],
    ['Arabic, right to left', 'نزهة في الحديقة ٣٠ دقيقة'],
    ['Hindi, with its joiners', 'सुबह की सैर'],
    ['emoji, with skin tones and joined families', 'Walk 🚶🏽‍♀️ with 👨‍👩‍👧 ❤️'],
    ['typographic quotes and dashes', '“Quiet” time – 10’'],
  ])('keeps %s', (_group, typed) => {
    expect(filterToolName(typed)).toBe(typed);
  });

  it.each([
    ['underscore', '_'],
    ['tilde', '~'],
    ['backquote', '`'],
    ['opening brace', '{'],
    ['closing brace', '}'],
    ['vertical bar', '|'],
    ['backslash', '\\'],
    ['next-line control', '\u0085'],
    ['NUL', '\u0000'],
    ['a lone surrogate', '\uD83D'],
  ])('removes the %s', (_what, removed) => {
    expect(filterToolName(`a${removed}b`)).toBe('ab');
  });

  it('leaves both spaces around a removed tilde, and drops the underscore', () => {
    expect(filterToolName('tea_time ~ café')).toBe('teatime  café');
  });

  it('keeps a name of exactly 100 allowed characters whole', () => {
    const name = 'Walk in the park! '.repeat(6).slice(0, 100);
    expect(name).toHaveLength(100);
    expect(filterToolName(name)).toBe(name);
  });

  it.each([
    ['nothing', '', true],
    ['removed characters only', '~_{}', true],
    ['white space only', ' \u3000\uFEFF\t', true],
    ['one Chinese letter', '茶', false],
    ['one emoji', '🛁', false],
    ['one digit among removed marks', '_7_', false],
  ])('counts a name of %s as blank: %s', (_case, typed, blank) => {
    expect(isBlankToolName(typed)).toBe(blank);
  });
});
