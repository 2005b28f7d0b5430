// The card as a lock-screen picture, drawn on the phone with canvas 2D: the screen's own pixel
// size in portrait, white on black, the text below where the lock screen's clock sits and above
// its shortcuts, as large as it can be and still fit. Texts are drawn with fillText only.

import { onFirstUse } from '../../first-use';
import type { CardLine } from './card-content';

/** The share of the height the clock and the date cover, and the share the shortcuts take at the foot. */
const CLOCK_SHARE = 0.36;
const FOOT_SHARE = 0.1;
const MARGIN_SHARE = 0.07;
/** Type sizes as shares of the picture's width: the size it starts at, the smallest one shrunk to. */
const START_SHARE = 1 / 14;
const SMALLEST_SHARE = 1 / 60;
const SHRINK = 0.92;
const LEADING = 1.25;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';
const INK = '#ffffff';
const LABEL_INK = '#ffd84d';
const BACKGROUND = '#000000';

/** The picture's size: the screen's CSS size times its pixel ratio, in portrait however the phone is held. */
export function pictureSize(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  const [short, long] = [screen.width, screen.height].sort((a, b) => a - b) as [number, number];
  return { width: Math.round(short * ratio), height: Math.round(long * ratio) };
}

/** One drawn row: its text, how large (a share of the body size), bold or not, and in which colour. */
interface Row {
  text: string;
  scale: number;
  bold: boolean;
  ink: string;
}

/** The rows of the card: the name, a row per person to call, and each other line under its label. */
function rowsOf(lines: CardLine[]): Row[] {
  const rows: Row[] = [];
  for (const line of lines) {
    if (line.id === 'name') rows.push({ text: line.texts[0] ?? '', scale: 1.5, bold: true, ink: INK });
    else if (line.person) rows.push({ text: line.texts.join('  '), scale: 1, bold: true, ink: INK });
    else {
      rows.push({ text: line.label, scale: 0.8, bold: true, ink: LABEL_INK });
      // Run on as on the card: a long list takes the width, not a row apiece.
      rows.push({ text: line.texts.join(' · '), scale: 0.85, bold: false, ink: INK });
    }
  }
  return rows;
}

const RTL = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;

/** Whether `text` reads from the right: its first letter is of a right-to-left script. */
export function readsFromRight(text: string): boolean {
  const first = LETTER.exec(text)?.[0];
  return first !== undefined && RTL.test(first);
}

const words = onFirstUse(() => new Intl.Segmenter(undefined, { granularity: 'word' }));
const graphemes = onFirstUse(() => new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** `text` broken into lines no wider than `width`: between words, or within a word too long for one line. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  const fits = (candidate: string) => ctx.measureText(candidate).width <= width;
  for (const { segment } of words().segment(text)) {
    if (fits(current + segment)) {
      current += segment;
      continue;
    }
    if (current.trim() !== '') lines.push(current.trimEnd());
    current = segment.trimStart();
    while (!fits(current)) {
      // A word wider than the line (a long number, a name in a script without spaces) is split.
      let head = '';
      for (const { segment: mark } of graphemes().segment(current)) {
        if (!fits(head + mark) && head !== '') break;
        head += mark;
      }
      lines.push(head);
      current = current.slice(head.length);
    }
  }
  if (current.trim() !== '') lines.push(current.trimEnd());
  return lines;
}

interface Laid {
  row: Row;
  lines: string[];
  size: number;
}

function layOut(ctx: CanvasRenderingContext2D, rows: Row[], body: number, width: number): Laid[] {
  return rows.map((row) => {
    const size = body * row.scale;
    ctx.font = `${row.bold ? 700 : 400} ${size}px ${FONT}`;
    return { row, lines: wrap(ctx, row.text, width), size };
  });
}

function heightOf(laid: Laid[]): number {
  // A row stands a little apart from the one before it.
  return laid.reduce((sum, { lines, size }) => sum + lines.length * size * LEADING + size * 0.35, 0);
}

/**
 * Draws the card's `lines` at `size` and gives the picture as PNG, and whether all of it fits
 * above the lock screen's shortcuts even in the smallest type.
 */
export async function lockPicture(
  lines: CardLine[],
  size: { width: number; height: number },
): Promise<{ png: Blob; fits: boolean }> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the picture');
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, size.width, size.height);

  const margin = size.width * MARGIN_SHARE;
  const width = size.width - 2 * margin;
  const top = size.height * CLOCK_SHARE;
  const room = size.height * (1 - FOOT_SHARE) - top;
  const rows = rowsOf(lines);
  let body = size.width * START_SHARE;
  let laid = layOut(ctx, rows, body, width);
  while (heightOf(laid) > room && body > size.width * SMALLEST_SHARE) {
    body *= SHRINK;
    laid = layOut(ctx, rows, body, width);
  }

  const fits = heightOf(laid) <= room;
  let y = top;
  ctx.textBaseline = 'top';
  for (const { row, lines: rowLines, size: rowSize } of laid) {
    const fromRight = readsFromRight(row.text);
    ctx.direction = fromRight ? 'rtl' : 'ltr';
    ctx.textAlign = fromRight ? 'right' : 'left';
    ctx.font = `${row.bold ? 700 : 400} ${rowSize}px ${FONT}`;
    ctx.fillStyle = row.ink;
    for (const line of rowLines) {
      ctx.fillText(line, fromRight ? size.width - margin : margin, y);
      y += rowSize * LEADING;
    }
    y += rowSize * 0.35;
  }
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      'image/png',
    ),
  );
  return { png, fits };
}
