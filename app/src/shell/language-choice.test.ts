/*
 * Starts the shell with chosen phone languages and checks which language it comes up in, then
 * changes the language on a running shell and checks what follows. The phone's languages are
 * stubbed before each start, since the start is when they are read. The second group runs on a
 * one-field page that records its visits, so a test can see both that the page was shown again and
 * that the typed entry survived. Most changes go through the menu's select and its listener; one
 * test calls chooseLanguage directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageKey } from '../../../plan/document';
import { languageInUse } from '../language';
import type { Orlim } from '../orlim';
import { layouts } from '../pages/layouts';
import { restartShell, startShell } from '../testing/shell';
import { goTo } from './goto';
import { chooseLanguage } from './language-choice';
import { offerNewVersion } from './new-version';
import { showNotice } from './notice';
import type { PageUnits, Visit } from './visit';

const phoneAsks = (languages: string[]) => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
// Also takes away the throwing setItem of one test below, which would otherwise refuse every later
// save.
afterEach(() => vi.restoreAllMocks());

const html = () => document.documentElement;
const menuLabel = (key: PageKey) => document.querySelector(`#menu button[data-page="${key}"]`)?.textContent;
const groupName = (id: string) => document.querySelector(`#menu [aria-controls="group-${id}"]`)?.textContent;
const choice = () => document.querySelector<HTMLSelectElement>('#language-choice')!;

/** A page in two languages with one field, which commits its text into the page's data as it loses focus. */
function fieldPage(shown: Visit[]): PageUnits {
  // Both layouts are plain strings already present, so the page is shown again within the same
  // call and the tests can check it without waiting.
  return {
    welcome: {
      layout: {
        en: '<p class="words">Your entry</p><input class="typed" />',
        es: '<p class="words">Lo que escribiste</p><input class="typed" />',
      },
      show(visit) {
        shown.push(visit);
        const input = visit.root.querySelector<HTMLInputElement>('.typed')!;
        // Neither layout holds the entry: text seen after a language change can only have come
        // back through the store.
        input.value = String(visit.store.record('welcome')?.entry ?? '');
        // The visit's signal removes this listener when the page is left. The commit of the
        // focused field runs before that abort, so it still reaches the store.
        input.addEventListener(
          'focusout',
          () =>
            void visit.store.change((doc) => {
              doc.pages.welcome!.data = { entry: input.value };
            }),
          { signal: visit.signal },
        );
      },
    },
  };
}

describe('the language at start', () => {
  // Order decides: es-MX before en gives es, en-GB before es gives en, and de-DE, which the app
  // does not speak, falls back to en.
  it.each([
    [['es-MX', 'en'], 'es'],
    [['en-GB', 'es'], 'en'],
    [['de-DE'], 'en'],
  ])("follows the phone's languages %j: %s", (asked, language) => {
    phoneAsks(asked);
    startShell(layouts);
    expect([html().lang, getComputedStyle(html()).direction, choice().value]).toEqual([
      language,
      'ltr',
      language,
    ]);
    // Only a choice by hand is kept.
    expect(localStorage.getItem('language')).toBeNull();
  });

  it('shows the shell in Spanish from the catalogue, and in English exactly as it is built', () => {
    phoneAsks(['es']);
    startShell(layouts);
    expect([menuLabel('wellness-toolbox'), menuLabel('values-and-ethics'), groupName('more-about')]).toEqual([
      'Caja de herramientas de bienestar',
      'Valores y ética',
      'Más sobre ORLIM®',
    ]);
    expect(document.getElementById('menu-button')?.getAttribute('aria-label')).toBe('Abrir el menú');

    phoneAsks(['en']);
    startShell(layouts);
    // A start in English writes no menu words, so these are the markup's own, its escaped
    // ampersand read back as a plain one.
    expect([menuLabel('values-and-ethics'), groupName('more-about')]).toEqual([
      'Values & Ethics',
      'More About ORLIM®',
    ]);
    expect(document.getElementById('menu-button')?.getAttribute('aria-label')).toBe('Open menu');
  });

  it("takes the language chosen on this phone over the phone's own, at every start", () => {
    phoneAsks(['en-US']);
    startShell(layouts);
    localStorage.setItem('language', 'es');
    restartShell(layouts);
    expect(languageInUse()).toBe('es');
    // An unknown kept value is passed over, so the phone's en-US decides again.
    localStorage.setItem('language', 'klingon');
    restartShell(layouts);
    expect(languageInUse()).toBe('en');
  });
});

describe('choosing the language', () => {
  let w: Orlim;
  let shown: Visit[];

  // The returned input belongs to the first visit. A language change replaces the page, so the new
  // field has to be queried again.
  function onFieldPage(): HTMLInputElement {
    phoneAsks(['en-US']);
    shown = [];
    w = startShell(fieldPage(shown));
    goTo(w, 'welcome');
    return document.querySelector<HTMLInputElement>('#content .typed')!;
  }

  // Setting a select's value from script fires no change event, so it is dispatched by hand.
  const choose = (value: string) => {
    choice().value = value;
    choice().dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('changes the shell and the page on screen at once, the entry being typed committed first', async () => {
    const input = onFieldPage();
    // Only a field with focus is committed by the language change; setting its value fires no
    // event of its own.
    input.focus();
    input.value = 'Tengo miedo';
    choose('es');
    expect(languageInUse()).toBe('es');
    expect(w.parts.headerTitle.textContent).toBe('Bienvenida');
    expect(menuLabel('about')).toBe('Acerca de');
    expect(document.querySelector('#content .words')?.textContent).toBe('Lo que escribiste');
    expect(document.querySelector<HTMLInputElement>('#content .typed')?.value).toBe('Tengo miedo');
    expect(shown.map((visit) => visit.again)).toEqual([false, true]);
    await w.store.flushed();
    expect(JSON.parse(localStorage.getItem('data')!).pages.welcome.data).toEqual({ entry: 'Tengo miedo' });
    expect(localStorage.getItem('language')).toBe('es');
  });

  it('is kept beside the plan, never in it', async () => {
    const input = onFieldPage();
    input.value = 'entry';
    // Committed by hand and flushed first, so the text compared below already holds the entry.
    input.dispatchEvent(new Event('focusout'));
    await w.store.flushed();
    const before = localStorage.getItem('data');
    choose('es');
    choose('en');
    await w.store.flushed();
    expect(localStorage.getItem('data')).toBe(before);
  });

  it('changes all the same when the phone refuses to keep it', () => {
    onFieldPage();
    // Stubbed only after the shell has started. The error must not escape the keeping of the
    // choice, because the shell and page change after it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    choose('es');
    expect(languageInUse()).toBe('es');
    expect(w.parts.headerTitle.textContent).toBe('Bienvenida');
  });

  it('puts the notices and the new-version bar on screen into the new language, and back', () => {
    onFieldPage();
    showNotice('plan-open-elsewhere');
    offerNewVersion(() => undefined);
    const notices = () => [...document.querySelectorAll('#notices [data-notice]')].map((n) => n.textContent);
    chooseLanguage(w, 'es');
    expect(notices()).toEqual([
      'Tu plan está abierto en otra pestaña o ventana. Ciérralo allí para hacer cambios aquí.',
      'Hay una versión nueva lista. Reiniciar',
    ]);
    chooseLanguage(w, 'en');
    expect(notices()).toEqual([
      'Your plan is open in another tab or window. Close it there to make changes here.',
      'A new version is ready. Restart',
    ]);
  });

  it('shows nothing again when the language is the one in use', () => {
    onFieldPage();
    choose('en');
    // No supported language matches fr, so the listener drops it; en stops earlier, as the
    // language already in use.
    choose('fr');
    expect(shown).toHaveLength(1);
  });
});
