import { describe, expect, it } from 'vitest';
import { filterToolName } from './tool-name';

const SPACE_SEPARATORS =
  '\u0020\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u202F\u205F\u3000';

describe('the tool-name filter', () => {
  it.each([
    ['ASCII letters and digits', 'Walk 2 the Park 10x', 'Walk 2 the Park 10x'],
    ['the 25 punctuation marks', `!@#$%^&*()-+=[];':",.<>/?`, `!@#$%^&*()-+=[];':",.<>/?`],
    ['the ASCII white space', 'a\tb\nc\vd\fe\rf', 'a\tb\nc\vd\fe\rf'],
    ['every Unicode space separator', `x${SPACE_SEPARATORS}y`, `x${SPACE_SEPARATORS}y`],
    ['the line and paragraph separators and U+FEFF', 'a\u2028b\u2029c\uFEFFd', 'a\u2028b\u2029c\uFEFFd'],
    ['nothing trimmed, joined or recased', '  Two  Spaces  ', '  Two  Spaces  '],
  ])('keeps %s', (_group, typed, saved) => {
    expect(filterToolName(typed)).toBe(saved);
  });

  it.each([
    ['underscore', '_'],
    ['tilde', '~'],
    ['backquote', '`'],
    ['opening brace', '{'],
    ['closing brace', '}'],
    ['vertical bar', '|'],
    ['backslash', '\\'],
    ['accented letter', 'é'],
    ['typographic apostrophe', '\u2019'],
    ['typographic double quotes', '\u201C\u201D'],
    ['emoji, both halves', '🙂'],
    ['zero-width space (not a space separator)', '\u200B'],
    ['next-line control', '\u0085'],
    ['NUL', '\u0000'],
    ['a lone surrogate', '\uD83D'],
  ])('removes the %s', (_what, removed) => {
    expect(filterToolName(`a${removed}b`)).toBe('ab');
  });

  it('leaves both spaces around a removed tilde, and drops underscore and accent', () => {
    expect(filterToolName('tea_time ~ café')).toBe('teatime  caf');
  });

  it('keeps a name of exactly 100 allowed characters whole', () => {
    const name = 'Walk in the park! '.repeat(6).slice(0, 100);
    expect(name).toHaveLength(100);
    expect(filterToolName(name)).toBe(name);
  });

  it('turns a name of removed characters only into the empty name', () => {
    expect(filterToolName('~_{}')).toBe('');
  });
});
