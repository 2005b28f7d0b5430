// Poppler's tools (Debian's poppler-utils) on a PDF: its layout as text lines with their places,
// its document information, and its pages as PNG pictures.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface PdfLine {
  /** 1-based page number. */
  page: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  text: string;
}

async function withFile<T>(pdf: Uint8Array, use: (file: string, dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-pdf-'));
  try {
    const file = join(dir, 'plan.pdf');
    writeFileSync(file, pdf);
    return await use(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const fromXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Every line of text with its page and place on it, each page's lines top to bottom. */
export async function pdfLines(
  pdf: Uint8Array,
): Promise<{ lines: PdfLine[]; pageHeight: number; pageWidth: number }> {
  const { stdout } = await withFile(pdf, (file) =>
    run('pdftotext', ['-bbox-layout', file, '-'], { maxBuffer: 256 * 1024 * 1024 }),
  );
  const lines: PdfLine[] = [];
  let pageHeight = 0;
  let pageWidth = 0;
  stdout
    .split('<page ')
    .slice(1)
    .forEach((page, i) => {
      pageHeight = Number(/height="([\d.]+)"/.exec(page)?.[1]);
      pageWidth = Number(/width="([\d.]+)"/.exec(page)?.[1]);
      const onPage: PdfLine[] = [];
      for (const [, left, top, right, bottom, words] of page.matchAll(
        /<line xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([\s\S]*?)<\/line>/g,
      )) {
        const text = [...words!.matchAll(/<word [^>]*>([^<]*)<\/word>/g)]
          .map((w) => fromXml(w[1]!))
          .join(' ');
        onPage.push({
          page: i + 1,
          left: Number(left),
          right: Number(right),
          top: Number(top),
          bottom: Number(bottom),
          text,
        });
      }
      lines.push(...onPage.sort((a, b) => a.top - b.top));
    });
  return { lines, pageHeight, pageWidth };
}

/** The text as `pdftotext` reads it: right-to-left lines in the order they were written. */
export async function pdfReadingText(pdf: Uint8Array): Promise<string> {
  const { stdout } = await withFile(pdf, (file) =>
    run('pdftotext', ['-enc', 'UTF-8', file, '-'], { maxBuffer: 256 * 1024 * 1024 }),
  );
  return stdout;
}

/** `pdfinfo`'s fields: "Tagged", "Pages", "Page size", … */
export async function pdfInfo(pdf: Uint8Array): Promise<Record<string, string>> {
  const { stdout } = await withFile(pdf, (file) => run('pdfinfo', [file]));
  return Object.fromEntries(
    stdout
      .split('\n')
      .map((line) => /^([^:]+):\s*(.*)$/.exec(line))
      .flatMap((m) => (m ? [[m[1]!, m[2]!]] : [])),
  );
}

/**
 * The pages as PNG pictures at `dpi`, in page order. Whatever poppler finds wrong while drawing
 * them (it says so and draws on) fails the drawing.
 */
export async function pdfPictures(pdf: Uint8Array, dpi: number): Promise<Buffer[]> {
  return withFile(pdf, async (file, dir) => {
    const { stderr } = await run('pdftoppm', ['-r', String(dpi), '-png', file, join(dir, 'page')]);
    if (stderr !== '') throw new Error(`pdftoppm: ${stderr}`);
    return readdirSync(dir)
      .filter((name) => name.endsWith('.png'))
      .sort()
      .map((name) => readFileSync(join(dir, name)));
  });
}

export interface GrayPage {
  width: number;
  height: number;
  /** One byte a pixel, row by row, 0 black to 255 white. */
  pixels: Uint8Array;
}

/** Page `page` as a grey picture at `dpi`, read from poppler's PGM. */
export async function pdfGrayPage(pdf: Uint8Array, page: number, dpi: number): Promise<GrayPage> {
  return withFile(pdf, async (file, dir) => {
    const out = join(dir, 'page');
    await run('pdftoppm', [
      '-r',
      String(dpi),
      '-gray',
      '-f',
      String(page),
      '-l',
      String(page),
      '-singlefile',
      file,
      out,
    ]);
    const pgm = readFileSync(`${out}.pgm`);
    // "P5", width, height and the largest value, each followed by one blank, then the pixels.
    const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 64).toString('latin1'));
    if (!header) throw new Error('pdftoppm wrote no PGM');
    const [whole, width, height] = header;
    return { width: Number(width), height: Number(height), pixels: pgm.subarray(whole.length) };
  });
}
