// The 24 tool icons. Ids are stored data; the pictures are Lucide icons (ISC licence, see
// icons/LICENSE-lucide.txt), copied unchanged under their id so that a stored id always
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

const TOOL_ICON_IDS: ReadonlySet<string> = new Set(TOOL_ICONS.map((icon) => icon.id));

/** Whether `id` names one of the icons (the files `icons/ico01.svg` … `icons/ico24.svg`). */
export function isToolIconId(id: unknown): id is string {
  return typeof id === 'string' && TOOL_ICON_IDS.has(id);
}
