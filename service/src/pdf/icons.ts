// The tool icons the app shows (plan/icons), drawn as vectors beside a tool's name in the PDF.
import { readFileSync } from 'node:fs';
import { TOOL_ICONS } from '../../../plan/tool-icons';

const ICON_DIR = new URL('../../../plan/icons/', import.meta.url);
const INK = '#1d5a80';

/** Each icon's SVG in the PDF's ink, by id. */
export function toolIconFiles(): Map<string, Buffer> {
  return new Map(
    TOOL_ICONS.map(({ id }) => [
      id,
      Buffer.from(readFileSync(new URL(`${id}.svg`, ICON_DIR), 'utf8').replaceAll('currentColor', INK)),
    ]),
  );
}
