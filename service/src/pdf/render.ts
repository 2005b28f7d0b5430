// Payload in, PDF bytes out: the outline of what was sent, laid out by the Typst template.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { outlineOf } from '../../../plan/outline';
import type { Payload } from '../payload';
import { fontFiles } from './fonts';
import { toolIconFiles } from './icons';
import { type Paper, templateData } from './template-data';

// The compiler's whole world: the template's folder, which holds the template alone, with the
// outline and the icons laid over it in memory, and the fonts it is handed. It reads no other file.
const ROOT = fileURLToPath(new URL('./template/', import.meta.url));
const TEMPLATE = join(ROOT, 'plan.typ');
const OUTLINE = join(ROOT, 'outline.json');

let compiler: NodeCompiler | undefined;

function typst(): NodeCompiler {
  if (!compiler) {
    compiler = NodeCompiler.create({ workspace: ROOT, fontArgs: [{ fontBlobs: fontFiles() }] });
    compiler.addSource(TEMPLATE, readFileSync(TEMPLATE, 'utf8'));
    for (const [id, svg] of toolIconFiles()) compiler.mapShadow(join(ROOT, 'icons', `${id}.svg`), svg);
  }
  return compiler;
}

export interface RenderOptions {
  paper?: Paper;
}

/**
 * The PDF of `payload`, leaving what the compiler memoised for it: `forgetLayouts` lets that go,
 * once the PDF is on its way.
 */
export async function layOut(
  payload: Payload,
  date = new Date(),
  options: RenderOptions = {},
): Promise<Buffer> {
  const layout = typst();
  const data = templateData(outlineOf(payload, date, 'UTC', payload.language), options.paper ?? 'letter');
  layout.mapShadow(OUTLINE, Buffer.from(JSON.stringify(data)));
  try {
    const compiled = layout.compile({ mainFilePath: TEMPLATE });
    const document = compiled.result;
    // The diagnostics may quote the plan: they are never passed on.
    if (!document || compiled.hasError()) throw new Error('the plan could not be laid out');
    return layout.pdf(document, { creationTimestamp: Math.floor(date.getTime() / 1000) });
  } finally {
    layout.unmapShadow(OUTLINE);
  }
}

/**
 * What the compiler memoised for PDFs before the last two goes, so that a child's memory does not
 * grow with every plan it lays out.
 */
export function forgetLayouts(): void {
  compiler?.evictCache(2);
}

/** The PDF of `payload`, forgetting its layouts before it returns. */
export async function renderPdf(
  payload: Payload,
  date = new Date(),
  options: RenderOptions = {},
): Promise<Buffer> {
  try {
    return await layOut(payload, date, options);
  } finally {
    forgetLayouts();
  }
}
