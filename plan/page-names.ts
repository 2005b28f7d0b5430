import type { Catalogue, Language } from './language';
import { MENU_GROUPS, type MenuGroup, type MenuPageKey, PAGES, type PageKey } from './pages';

// The pages' titles, menu labels and menu groups in every language. English is the catalogue of
// pages itself (`pages.ts`); each other language gives every page its title, or does not compile.
// A menu entry says its page's title unless it has words of its own. The stored page table is never read for these: in
// English the header shows the stored entry's name, as it always has.

type PageNames = {
  readonly [K in PageKey]: K extends MenuPageKey ? { title: string; menu?: string } : { title: string };
};

function englishNames(): PageNames {
  return Object.fromEntries(
    PAGES.map((page) => [
      page.key,
      page.menu ? { title: page.title, menu: page.menu.label } : { title: page.title },
    ]),
  ) as PageNames;
}

const PAGE_NAMES: Catalogue<PageNames> = {
  en: englishNames(),
  es: {
    'terms-and-conditions': { title: 'Términos y condiciones' },
    'privacy-policy': { title: 'Declaración de privacidad' },
    welcome: { title: 'Bienvenida' },
    tour: { title: 'Tutorial de ORLIM®' },
    'wellness-toolbox': { title: 'Caja de herramientas de bienestar' },
    'maintenance-plan': { title: 'Plan diario de mantenimiento' },
    triggers: { title: 'Desencadenantes' },
    'early-warning-signs': { title: 'Señales de alerta temprana' },
    'when-things-are-breaking-down': { title: 'Cuando las cosas se están desmoronando' },
    'when-im-well': { title: 'Cómo soy cuando estoy bien' },
    signs: { title: 'Señales de que mis personas de apoyo deben hacerse cargo' },
    'who-takes-over': { title: 'Quién se hace cargo y quién no' },
    medical: { title: 'Atención médica y medicamentos' },
    'acceptable-treatments': { title: 'Tratamientos aceptables e inaceptables' },
    'home-community-respite-plan': { title: 'Plan en casa, en la comunidad o de respiro' },
    // Shorter than word for word, so that the header holds it whole on a small phone.
    'acceptable-facilities': { title: 'Hospitales o centros que acepto y que no' },
    'help-from-others': { title: 'Ayuda de otras personas' },
    'no-longer-needed': { title: 'Señales de que el plan ya no es necesario' },
    'key-signatures': { title: 'Firmas importantes' },
    'crisis-card': { title: 'Tarjeta de crisis' },
    'post-crisis-plan': { title: 'Plan para después de la crisis' },
    'post-crisis-plan-2': { title: 'Plan para después de la crisis' },
    'post-crisis-plan-3': { title: 'Plan para después de la crisis' },
    'post-crisis-plan-4': { title: 'Plan para después de la crisis' },
    'post-crisis-plan-5': { title: 'Plan para después de la crisis' },
    'post-crisis-plan-6': { title: 'Plan para después de la crisis' },
    'timetable-for-resuming-responsibility': { title: 'Calendario para retomar responsabilidades' },
    'key-concepts': { title: 'Conceptos clave' },
    'values-and-ethics': { title: 'Valores y ética' },
    about: { title: 'Acerca de' },
    'email-orlim': { title: 'Enviar ORLIM® por correo como PDF' },
    'back-up-and-restore': { title: 'Copia de seguridad y restauración' },
    'lock-my-plan': { title: 'Bloquear mi plan' },
  },
};

const GROUP_NAMES: Catalogue<Record<MenuGroup, string>> = {
  en: MENU_GROUPS,
  es: {
    'crisis-plan': 'Plan de crisis',
    'post-crisis-plan': 'Plan para después de la crisis',
    'more-about': 'Más sobre ORLIM®',
  },
};

const namesOf = (key: string, language: Language) =>
  (PAGE_NAMES[language] as Partial<Record<string, { title: string; menu?: string }>>)[key];

/** The title of page `key` in `language`; the key itself for a page the app does not have. */
export function pageTitleIn(key: string, language: Language): string {
  return namesOf(key, language)?.title ?? key;
}

/** The words of page `key`'s menu entry in `language`. */
export function menuLabelIn(key: MenuPageKey, language: Language): string {
  const names = PAGE_NAMES[language][key];
  return names.menu ?? names.title;
}

export function groupNameIn(group: MenuGroup, language: Language): string {
  return GROUP_NAMES[language][group];
}

/**
 * What the header says on page `key`: in English the stored page entry's name, exactly as the plan
 * has always shown it; in any other language the catalogue's title.
 */
export function headerTitleIn(key: string, storedName: string, language: Language): string {
  return language === 'en' ? storedName : pageTitleIn(key, language);
}
