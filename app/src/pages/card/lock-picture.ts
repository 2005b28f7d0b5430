// The card as a lock-screen picture, drawn on the phone with canvas 2D: the screen's own pixel
// size in portrait, white on black, the text below where the lock screen's clock sits and above
// its shortcuts, as large as it can be and still fit. Texts are drawn with fillText only, one
// call per run of one direction, so the browser's own bidi orders each run and no run reorders
// another: a number beside an Arabic or Hebrew name reads whole, from the left.

import { onFirstUse } from '../../first-use';
import type { CardLine } from './card-content';
import { type Direction, directionOf } from './reading-direction';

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

/**
 * A stretch of a row read in one direction: a text of the plan, a number, or the space between
 * them. A number is `whole`: never broken, and always read from the left.
 */
interface Piece {
  text: string;
  dir: Direction;
  whole?: true;
}

/** One drawn row: its pieces in reading order, its direction, how large (a share of the body size), bold or not, and in which colour. */
interface Row {
  pieces: Piece[];
  dir: Direction;
  scale: number;
  bold: boolean;
  ink: string;
}

const textPiece = (text: string): Piece => ({ text, dir: directionOf(text) });

/** A row of pieces, reading in the direction of its first: a name's, a list's first text's. */
function rowOf(pieces: Piece[], style: Omit<Row, 'pieces' | 'dir'>): Row {
  return { pieces, dir: pieces[0]?.dir ?? 'ltr', ...style };
}

/** `texts` with `between` between each two, read in the direction of the row they stand in. */
function joined(texts: Piece[], between: string): Piece[] {
  const dir = texts[0]?.dir ?? 'ltr';
  return texts.flatMap((piece, i) => (i === 0 ? [piece] : [{ text: between, dir }, piece]));
}

/** The rows of the card: the name, a row per person to call, and each other line under its label. */
function rowsOf(lines: CardLine[]): Row[] {
  const rows: Row[] = [];
  for (const line of lines) {
    if (line.id === 'name')
      rows.push(rowOf([textPiece(line.texts[0] ?? '')], { scale: 1.5, bold: true, ink: INK }));
    else if (line.person) {
      const number: Piece = { text: line.texts.at(-1) ?? '', dir: 'ltr', whole: true };
      const name = line.texts.length > 1 ? [textPiece(line.texts[0] ?? '')] : [];
      rows.push(rowOf(joined([...name, number], '  '), { scale: 1, bold: true, ink: INK }));
    } else {
      rows.push(rowOf([textPiece(line.label)], { scale: 0.8, bold: true, ink: LABEL_INK }));
      // Run on as on the card: a long list takes the width, not a row apiece.
      rows.push(rowOf(joined(line.texts.map(textPiece), ' · '), { scale: 0.85, bold: false, ink: INK }));
    }
  }
  return rows;
}

const words = onFirstUse(() => new Intl.Segmenter(undefined, { granularity: 'word' }));
const graphemes = onFirstUse(() => new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** What a line may break between: a word of a piece (which piece it is of, by its place in the row). */
interface Token {
  text: string;
  piece: number;
  whole: boolean;
}

const NUMBER_PART = /^[\p{Nd}+()./-]$/u;

/**
 * The words of a text, where a line may break. A number written in a text ("555-123-4567")
 * stays one word: digits and the marks between them are not parted.
 */
function wordsOf(text: string): string[] {
  const out: string[] = [];
  for (const { segment } of words().segment(text)) {
    const before = out.at(-1);
    const joins =
      before !== undefined &&
      NUMBER_PART.test(before.at(-1) ?? '') &&
      NUMBER_PART.test(segment[0] ?? '') &&
      /\p{Nd}/u.test((before.at(-1) ?? '') + segment[0]);
    if (joins) out[out.length - 1] = before + segment;
    else out.push(segment);
  }
  return out;
}

function tokensOf(row: Row): Token[] {
  return row.pieces.flatMap((piece, i): Token[] =>
    piece.whole
      ? [{ text: piece.text, piece: i, whole: true }]
      : wordsOf(piece.text).map((text) => ({ text, piece: i, whole: false })),
  );
}

/** A drawn stretch of a line: what is on it of one piece, measured. */
interface Run {
  text: string;
  dir: Direction;
  width: number;
}

/** A line's runs, in reading order: its tokens joined piece by piece, blanks at its ends left off. */
function runsOf(ctx: CanvasRenderingContext2D, row: Row, tokens: Token[]): Run[] {
  const texts: { text: string; piece: number }[] = [];
  for (const token of tokens) {
    const last = texts.at(-1);
    if (last?.piece === token.piece) last.text += token.text;
    else texts.push({ text: token.text, piece: token.piece });
  }
  const first = texts[0];
  const last = texts.at(-1);
  if (first) first.text = first.text.trimStart();
  if (last) last.text = last.text.trimEnd();
  return texts
    .filter(({ text }) => text !== '')
    .map(({ text, piece }) => ({
      text,
      dir: row.pieces[piece]?.dir ?? row.dir,
      width: ctx.measureText(text).width,
    }));
}

const widthOf = (runs: Run[]) => runs.reduce((sum, run) => sum + run.width, 0);

/**
 * `row` broken into lines no wider than `width`: between words, before a number, or within a
 * word too long for one line. A number wider than the line stays whole, and too wide.
 */
function wrap(ctx: CanvasRenderingContext2D, row: Row, width: number): Run[][] {
  const lines: Run[][] = [];
  let current: Token[] = [];
  const fits = (tokens: Token[]) => widthOf(runsOf(ctx, row, tokens)) <= width;
  const close = () => {
    const runs = runsOf(ctx, row, current);
    if (runs.length > 0) lines.push(runs);
  };
  for (const token of tokensOf(row)) {
    if (fits([...current, token])) {
      current.push(token);
      continue;
    }
    close();
    current = [{ ...token, text: token.text.trimStart() }];
    while (!token.whole && !fits(current)) {
      // A word wider than the line (a long name in a script without spaces, say) is split.
      const rest = current[0]?.text ?? '';
      let head = '';
      for (const { segment: mark } of graphemes().segment(rest)) {
        if (!fits([{ ...token, text: head + mark }]) && head !== '') break;
        head += mark;
      }
      current = [{ ...token, text: head }];
      close();
      current = [{ ...token, text: rest.slice(head.length) }];
    }
  }
  close();
  return lines;
}

interface Laid {
  row: Row;
  lines: Run[][];
  size: number;
}

const fontOf = (row: Row, size: number) => `${row.bold ? 700 : 400} ${size}px ${FONT}`;

function layOut(ctx: CanvasRenderingContext2D, rows: Row[], body: number, width: number): Laid[] {
  return rows.map((row) => {
    const size = body * row.scale;
    ctx.font = fontOf(row, size);
    return { row, lines: wrap(ctx, row, width), size };
  });
}

function heightOf(laid: Laid[]): number {
  // A row stands a little apart from the one before it.
  return laid.reduce((sum, { lines, size }) => sum + lines.length * size * LEADING + size * 0.35, 0);
}

/** Whether every line is as narrow as `width`: only a number too long for it is not. */
const narrowEnough = (laid: Laid[], width: number) =>
  laid.every(({ lines }) => lines.every((runs) => widthOf(runs) <= width));

/**
 * Draws a line's runs from its reading edge: left to right in a left-to-right row, right to left
 * in a right-to-left one. Each run is drawn by itself in its own direction, so the browser orders
 * the letters within it and nothing beside it can pull a number apart.
 */
function drawLine(
  ctx: CanvasRenderingContext2D,
  runs: Run[],
  dir: Direction,
  edges: [number, number],
  y: number,
) {
  let x = dir === 'rtl' ? edges[1] : edges[0];
  ctx.textAlign = 'left';
  for (const run of runs) {
    ctx.direction = run.dir;
    if (dir === 'rtl') x -= run.width;
    ctx.fillText(run.text, x, y);
    if (dir === 'ltr') x += run.width;
  }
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
  while ((heightOf(laid) > room || !narrowEnough(laid, width)) && body > size.width * SMALLEST_SHARE) {
    body *= SHRINK;
    laid = layOut(ctx, rows, body, width);
  }

  const fits = heightOf(laid) <= room && narrowEnough(laid, width);
  let y = top;
  ctx.textBaseline = 'top';
  for (const { row, lines: rowLines, size: rowSize } of laid) {
    ctx.font = fontOf(row, rowSize);
    ctx.fillStyle = row.ink;
    for (const runs of rowLines) {
      drawLine(ctx, runs, row.dir, [margin, size.width - margin], y);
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
