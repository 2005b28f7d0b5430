import { MENU_GROUPS, type MenuGroup, PAGES } from '../../../plan/pages';

// The side menu's entries, written into index.html from the page catalogue when the app is built,
// so the first frame already holds the whole menu.

/** Where index.html takes the entries. */
export const MENU_ENTRIES = '<!-- the menu entries, from plan/pages.ts -->';

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function entries(group: MenuGroup | undefined): string[] {
  return PAGES.filter((page) => page.menu && page.menu.group === group).map(
    (page) =>
      `<li><button type="button" data-page="${page.key}">${escapeText(page.menu?.label ?? '')}</button></li>`,
  );
}

/** The entries: the pages at the top, then each group, closed, with its pages. */
export function menuMarkup(): string {
  const groups = Object.entries(MENU_GROUPS).map(
    ([id, label]) =>
      `<li class="group">\n<button type="button" class="group-toggle" aria-expanded="false" aria-controls="group-${id}">${escapeText(label)}</button>\n` +
      `<div id="group-${id}" class="sub-list">\n<ul>\n${entries(id as MenuGroup).join('\n')}\n</ul>\n</div>\n</li>`,
  );
  return [...entries(undefined), ...groups].join('\n');
}

/** The shell's markup with the menu's entries in their place. */
export function withMenu(html: string): string {
  return html.replace(MENU_ENTRIES, menuMarkup());
}
