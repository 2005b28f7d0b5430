// The fonts the PDF is set in, from npm packages that ship them: Noto Sans for Latin, Greek and
// Cyrillic, then, for the characters it lacks, Hebrew, Arabic, Chinese, Japanese, Korean and
// emoji. A character none of them draws prints as the first font's box, never failing the PDF.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** Each family's files, by package and path inside it, in the order the text falls back. */
const FAMILIES: { family: string; pkg: string; files: string[] }[] = [
  {
    family: 'Noto Sans',
    pkg: '@embedpdf/fonts-latin',
    files: ['Regular', 'Bold', 'Italic', 'BoldItalic'].map((style) => `fonts/NotoSans-${style}.ttf`),
  },
  {
    family: 'Noto Sans Hebrew',
    pkg: '@embedpdf/fonts-hebrew',
    files: ['fonts/NotoSansHebrew-Regular.ttf', 'fonts/NotoSansHebrew-Bold.ttf'],
  },
  {
    family: 'Noto Naskh Arabic',
    pkg: '@embedpdf/fonts-arabic',
    files: ['fonts/NotoNaskhArabic-Regular.ttf', 'fonts/NotoNaskhArabic-Bold.ttf'],
  },
  // One weight each: the CJK fonts are megabytes per weight, and headings read well without bold.
  { family: 'Noto Sans S Chinese', pkg: '@embedpdf/fonts-sc', files: ['fonts/NotoSansHans-Regular.otf'] },
  { family: 'Noto Sans Japanese', pkg: '@embedpdf/fonts-jp', files: ['fonts/NotoSansJP-Regular.otf'] },
  { family: 'Noto Sans Korean', pkg: '@embedpdf/fonts-kr', files: ['fonts/NotoSansKR-Regular.otf'] },
  {
    family: 'Noto Emoji',
    pkg: '@expo-google-fonts/noto-emoji',
    files: ['400Regular/NotoEmoji_400Regular.ttf', '700Bold/NotoEmoji_700Bold.ttf'],
  },
];

/** The folder a package is installed in (its entry point may sit deeper). */
function packageDir(pkg: string): string {
  let dir = dirname(require.resolve(pkg));
  while (!dir.endsWith(join('node_modules', pkg))) {
    const up = dirname(dir);
    if (up === dir) throw new Error(`${pkg} is not installed under node_modules`);
    dir = up;
  }
  return dir;
}

/** The family names in fallback order, as the template's text font list. */
export const FONT_FAMILIES: string[] = FAMILIES.map((f) => f.family);

/** Every font file's bytes, read once per thread. */
export function fontFiles(): Buffer[] {
  return FAMILIES.flatMap(({ pkg, files }) => files.map((file) => readFileSync(join(packageDir(pkg), file))));
}
