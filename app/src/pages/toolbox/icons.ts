import { isToolIconId } from '../../../../plan/tool-icons';
import { element } from '../../dom/element';

// The 24 tool icons. Ids are stored data; the pictures are Lucide icons (ISC licence, see
// images/LICENSE-lucide.txt), copied unchanged under their id so that a stored id always
// finds its picture.

export interface ToolIcon {
  id: string;
  /** The Lucide icon the picture was copied from. */
  lucide: string;
  /** What the picture shows, for screen readers. */
  label: string;
}

export const TOOL_ICONS: readonly ToolIcon[] = [
  { id: 'ico01', lucide: 'footprints', label: 'Walk' },
  { id: 'ico02', lucide: 'music', label: 'Music' },
  { id: 'ico03', lucide: 'moon', label: 'Sleep' },
  { id: 'ico04', lucide: 'message-circle-heart', label: 'Talk to a friend' },
  { id: 'ico05', lucide: 'notebook-pen', label: 'Journal' },
  { id: 'ico06', lucide: 'bath', label: 'Bath' },
  { id: 'ico07', lucide: 'dog', label: 'Dog' },
  { id: 'ico08', lucide: 'trees', label: 'Nature' },
  { id: 'ico09', lucide: 'flower-2', label: 'Meditation' },
  { id: 'ico10', lucide: 'apple', label: 'Healthy food' },
  { id: 'ico11', lucide: 'sun', label: 'Sunshine' },
  { id: 'ico12', lucide: 'book-open', label: 'Reading' },
  { id: 'ico13', lucide: 'bike', label: 'Cycling' },
  { id: 'ico14', lucide: 'coffee', label: 'Warm drink' },
  { id: 'ico15', lucide: 'heart-handshake', label: 'Support' },
  { id: 'ico16', lucide: 'palette', label: 'Art' },
  { id: 'ico17', lucide: 'users', label: 'Time with others' },
  { id: 'ico18', lucide: 'phone', label: 'Phone call' },
  { id: 'ico19', lucide: 'droplets', label: 'Water' },
  { id: 'ico20', lucide: 'mountain', label: 'Hiking' },
  { id: 'ico21', lucide: 'cat', label: 'Cat' },
  { id: 'ico22', lucide: 'sprout', label: 'Gardening' },
  { id: 'ico23', lucide: 'dumbbell', label: 'Exercise' },
  { id: 'ico24', lucide: 'headphones', label: 'Listening' },
];

const pictures = import.meta.glob<string>('../../images/icons/ico*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The picture URL of an icon id, or undefined for no icon (a missing, empty or unknown id). */
export function iconUrl(id: unknown): string | undefined {
  return isToolIconId(id) ? pictures[`../../images/icons/${id}.svg`] : undefined;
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
