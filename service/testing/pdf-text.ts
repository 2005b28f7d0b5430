// The text of a PDF, as a reader's copy-and-paste would give it: PDF.js reads a caption and its
// answer side by side, row by row, where pdftotext (poppler.ts) reads their columns one after
// the other.

// unpdf's PDF.js expects the global Iterator of newer Node releases; on Node 20 it is the
// prototype every built-in iterator already shares.
const scope = globalThis as { Iterator?: unknown };
if (scope.Iterator === undefined) {
  const prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
  scope.Iterator = Object.assign(function Iterator() {}, { prototype });
}

export async function pdfText(pdf: Uint8Array): Promise<string> {
  const { extractText } = await import('unpdf');
  const { text } = await extractText(new Uint8Array(pdf), { mergePages: true });
  return text;
}
