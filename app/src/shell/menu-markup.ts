import { LANGUAGE_CHOICE_NAME, LANGUAGE_INFO, LANGUAGES } from '../../../plan/language';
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

/** The group whose last entry is the choice of language. */
const LANGUAGE_GROUP: MenuGroup = 'more-about';

/** The choice of language: each language by its own name, the English one first. */
function languageChoice(): string {
  const options = LANGUAGES.map(
    (language) =>
      `<option value="${language}" lang="${language}">${escapeText(LANGUAGE_INFO[language].name)}</option>`,
  );
  return (
    `<li class="language-choice"><label for="${LANGUAGE_CHOICE_ID}">${escapeText(LANGUAGE_CHOICE_NAME)}</label>` +
    `<select id="${LANGUAGE_CHOICE_ID}">${options.join('')}</select></li>`
  );
}

export const LANGUAGE_CHOICE_ID = 'language-choice';

/** The entries: the pages at the top, then each group, closed, with its pages. */
export function menuMarkup(): string {
  const groups = Object.entries(MENU_GROUPS).map(([id, label]) => {
    const rows = entries(id as MenuGroup);
    if (id === LANGUAGE_GROUP) rows.push(languageChoice());
    return (
      `<li class="group">\n<button type="button" class="group-toggle" aria-expanded="false" aria-controls="group-${id}">${escapeText(label)}</button>\n` +
      `<div id="group-${id}" class="sub-list">\n<ul>\n${rows.join('\n')}\n</ul>\n</div>\n</li>`
    );
  });
  return [...entries(undefined), ...groups].join('\n');
}

/** The shell's markup with the menu's entries in their place. */
export function withMenu(html: string): string {
  return html.replace(MENU_ENTRIES, menuMarkup());
}
