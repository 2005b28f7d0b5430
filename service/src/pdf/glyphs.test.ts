import { describe, expect, it } from 'vitest';
import { printable } from './fonts';
import { drawableText } from './glyphs';

describe('drawableText', () => {
  const ascii = new Set(Array.from({ length: 0x7f }, (_, i) => i));

  it.each([
    ['a text the font draws', 'Tea & "toast" <3', 'Tea & "toast" <3'],
    ['each line ending as one line break', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['a tab as spaces', 'a\tb', 'a    b'],
    ['a control character as the marker', 'a\u0007b', 'a?b'],
    ['a character outside the font as the marker', 'ça', '?a'],
    ['an emoji as one marker, its variation selector dropped', 'x❤️y 😀', 'x?y ?'],
    ['a joined emoji as one marker per person', '👩‍👧', '??'],
  ])('prints %s', (_case, text, printed) => {
    expect(drawableText(text, ascii, '?')).toBe(printed);
  });

  it('keeps the accents and symbols of the bundled font, and marks what it lacks', () => {
    expect(printable('Müller — “café” ® Ωμέγα Москва')).toBe('Müller — “café” ® Ωμέγα Москва');
    expect(printable('茶 🍵')).toBe('\ufffd \ufffd');
  });
});
