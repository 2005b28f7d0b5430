// Payload in, PDF bytes out.
import pdfmake from 'pdfmake';
import type { TFontDictionary } from 'pdfmake/interfaces';
import type { Payload } from '../payload';
import { pdfDefinition } from './document';
import { FONT_DIR, FONTS } from './fonts';

pdfmake.setFonts(FONTS as unknown as TFontDictionary);
// A PDF is made from the app's own words and the user's texts only: no file but the fonts and no
// URL is ever read, whatever a text holds.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => path.startsWith(FONT_DIR));

export async function renderPdf(payload: Payload, date = new Date()): Promise<Buffer> {
  return pdfmake.createPdf(pdfDefinition(payload, date)).getBuffer();
}
