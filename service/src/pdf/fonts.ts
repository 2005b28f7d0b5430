// The fonts bundled with pdfmake, and what they can draw.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { drawableText, fontCoverage } from './glyphs';

const fontDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfmake/package.json')),
  'fonts',
  'Roboto',
);

export const FONT_DIR = fontDir;

export const FONTS = {
  Roboto: {
    normal: join(fontDir, 'Roboto-Regular.ttf'),
    bold: join(fontDir, 'Roboto-Medium.ttf'),
    italics: join(fontDir, 'Roboto-Italic.ttf'),
    bolditalics: join(fontDir, 'Roboto-MediumItalic.ttf'),
  },
};

/** Characters every style of the font draws, so a text reads the same in bold and in italics. */
const covered: Set<number> = (() => {
  const [first, ...rest] = Object.values(FONTS.Roboto).map(fontCoverage);
  return new Set([...(first ?? [])].filter((code) => rest.every((set) => set.has(code))));
})();

/** Stands, visibly, for a character the font cannot draw. */
const MISSING_GLYPH = '\ufffd';

/** A user's text as the PDF can print it. */
export function printable(text: string): string {
  return drawableText(text, covered, MISSING_GLYPH);
}
