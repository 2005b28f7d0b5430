// The tool icons' pictures, as the app shows them; which icons there are is shared with the
// printed plan (plan/tool-icons.ts).
import { isToolIconId } from '../../../../plan/tool-icons';
import { element } from '../../dom/element';

const pictures = import.meta.glob<string>('../../../../plan/icons/ico*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The picture URL of an icon id, or undefined for no icon (a missing, empty or unknown id). */
export function iconUrl(id: unknown): string | undefined {
  return isToolIconId(id) ? pictures[`../../../../plan/icons/${id}.svg`] : undefined;
}

/**
 * A tool's picture for a list row: decorative, since the name beside it says what it is. Drawn as
 * a background so that a list of hundreds of tools starts no image loads of its own while it is built.
 */
function iconPicture(id: unknown): HTMLElement | null {
  const url = iconUrl(id);
  if (!url) return null;
  const picture = element('span', 'tool-icon');
  picture.dataset.icon = String(id);
  picture.setAttribute('aria-hidden', 'true');
  picture.style.backgroundImage = `url("${url}")`;
  return picture;
}

/** How a tool reads in every tool list: its picture (none without an icon), then its name as text. */
export function toolLabel(tool: { name: string; icon?: unknown }): HTMLElement[] {
  const name = element('span', 'tool-name', tool.name);
  const picture = iconPicture(tool.icon);
  return picture ? [picture, name] : [name];
}
