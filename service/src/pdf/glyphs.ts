// The bundled fonts draw Latin, Greek and Cyrillic but not, say, emoji or CJK. A character they
// cannot draw must not vanish silently or stop the PDF: it is shown as a visible marker instead.
import { readFileSync } from 'node:fs';

/** The code points a TrueType font maps to a glyph, read from its cmap table. */
export function fontCoverage(path: string): Set<number> {
  const font = readFileSync(path);
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${path} has no character map`);
  const subtables = new Map<string, number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtableCount; i++) {
    const record = cmap + 4 + i * 8;
    const id = `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`;
    subtables.set(id, cmap + font.readUInt32BE(record + 4));
  }
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined && font.readUInt16BE(full) === 12) return format12(font, full);
  const basic = subtables.get('3/1') ?? subtables.get('0/3');
  if (basic !== undefined && font.readUInt16BE(basic) === 4) return format4(font, basic);
  throw new Error(`${path} has no Unicode character map`);
}

function format12(font: Buffer, at: number): Set<number> {
  const covered = new Set<number>();
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) covered.add(c);
  }
  return covered;
}

function format4(font: Buffer, at: number): Set<number> {
  const covered = new Set<number>();
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const index = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) covered.add(c);
    }
  }
  return covered;
}

/** Invisible modifiers that only shape the character before them; alone they would read as noise. */
const MODIFIERS = /[\u200d\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/u;

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** Makes `text` drawable by a font covering `covered`: line breaks kept, the undrawable marked. */
export function drawableText(text: string, covered: Set<number>, marker: string): string {
  let out = '';
  for (const char of text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ')) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\n' || (covered.has(code) && !isControl(code))) out += char;
    else if (!MODIFIERS.test(char)) out += marker;
  }
  return out;
}
