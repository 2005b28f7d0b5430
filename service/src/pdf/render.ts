// Payload in, PDF bytes out.
import { openSync } from 'fontkit';
import pdfmake from 'pdfmake';
import type { TFontDictionary } from 'pdfmake/interfaces';
import type { Payload } from '../payload';
import { pdfDefinition } from './document';
import { FONT_DIR, FONTS } from './fonts';

// Each font is parsed once for the life of the process: given file names, pdfmake would parse all
// four again for every PDF, which was a third of the time a send takes.
const parsed = Object.fromEntries(
  Object.entries(FONTS.Roboto).map(([style, path]) => [style, openSync(path)]),
);
pdfmake.setFonts({ Roboto: parsed } as unknown as TFontDictionary);
// A PDF is made from the app's own words and the user's texts only: no file but the fonts and no
// URL is ever read, whatever a text holds.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => path.startsWith(FONT_DIR));

export async function renderPdf(payload: Payload, date = new Date()): Promise<Buffer> {
  return pdfmake.createPdf(pdfDefinition(payload, date)).getBuffer();
}
