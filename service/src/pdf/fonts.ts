// The fonts bundled with pdfmake, and what they can draw.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { openSync } from 'fontkit';
import { drawableText } from './glyphs';

export const FONT_DIR = join(
  dirname(createRequire(import.meta.url).resolve('pdfmake/package.json')),
  'fonts',
  'Roboto',
);

const FILES = {
  normal: 'Roboto-Regular.ttf',
  bold: 'Roboto-Medium.ttf',
  italics: 'Roboto-Italic.ttf',
  bolditalics: 'Roboto-MediumItalic.ttf',
};

// Each style is parsed once for the life of the process: given file names, pdfmake would parse all
// four again for every PDF, which was a third of the time a send takes.
export const FONTS = {
  Roboto: Object.fromEntries(
    Object.entries(FILES).map(([style, file]) => [style, openSync(join(FONT_DIR, file))]),
  ),
};

/** Characters every style of the font draws, so a text reads the same in bold and in italics. */
const covered: Set<number> = (() => {
  const [first, ...rest] = Object.values(FONTS.Roboto).map((font) => new Set(font.characterSet));
  return new Set([...(first ?? [])].filter((code) => rest.every((set) => set.has(code))));
})();

/** Stands, visibly, for a character the font cannot draw. */
const MISSING_GLYPH = '\ufffd';

/** A run of this many characters without a break gets a break opportunity after it. */
const LONGEST_UNBROKEN = 40;
const UNBROKEN_RUN = new RegExp(`\\S{${LONGEST_UNBROKEN}}(?=\\S)`, 'gu');

/**
 * A user's text as the PDF can print it. A zero-width space after every long unbroken run lets
 * pdfmake wrap a long word inside itself, which it otherwise measures again and again.
 */
export function printable(text: string): string {
  return drawableText(text, covered, MISSING_GLYPH).replace(UNBROKEN_RUN, '$&\u200b');
}
