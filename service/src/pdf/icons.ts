// The 24 tool icons the app shows, drawn beside a tool's name in the PDF.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ICON_DIR = fileURLToPath(new URL('../../../app/src/images/icons/', import.meta.url));
const ICON_ID = /^ico(0[1-9]|1\d|2[0-4])$/;
const INK = '#1d5a80';

const cache = new Map<string, string | null>();

/** The SVG text of icon `id` ("ico01" … "ico24") in the PDF's ink, or null when there is none. */
export function toolIcon(id: string | undefined): string | null {
  if (!id || !ICON_ID.test(id)) return null;
  if (!cache.has(id)) {
    const file = `${ICON_DIR}${id}.svg`;
    cache.set(id, existsSync(file) ? readFileSync(file, 'utf8').replaceAll('currentColor', INK) : null);
  }
  return cache.get(id) ?? null;
}
