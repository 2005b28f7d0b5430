/*
 * Opens the pages in a test shell and collects the words on screen that are not in one set
 * gathered from the Spanish templates and message tables; a page passes when nothing is left over.
 * The second group changes the language with `chooseLanguage` on an open page and looks at what
 * its fields, its checkbox and an opened copy hold afterwards. The last group calls the message
 * functions directly, without a page. The groups with pages share the document, `localStorage` and
 * the language in use, so the first resets storage and language around each test, and the second
 * begins its tests through `inSpanish`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanDocument } from '../../../../plan/document';
import { pageTitleIn } from '../../../../plan/page-names';
import { filledPlan } from '../../../../service/testing/plans';
import { useLanguage } from '../../language';
import type { Orlim } from '../../orlim';
import { chooseLanguage, startInLanguage } from '../../shell/language-choice';
import { showLockScreen } from '../../shell/lock-screen';
import lockScreen from '../../shell/lock-screen.es.html?raw';
import { LOCK_SCREEN_TEXTS } from '../../shell/lock-screen-messages';
import { goTo, makeShell, unhideAll } from '../../testing/shell';
import { openInSpanish, runs, SHELL_SPANISH, texts, wordsFromElsewhere } from '../../testing/spanish';
import backUpAndRestore from './back-up-and-restore.es.html?raw';
import { makePlainCopyFile } from './copy-file';
import { pagesWithEntries } from './copy-summary';
import { LOCK_TEXTS } from './lock-messages';
import lockMyPlan from './lock-my-plan.es.html?raw';
import { BACKUP_TEXTS } from './messages';
import { PASSPHRASE_TEXTS } from './passphrase-messages';

// Lock My Plan, the lock screen and Back Up and Restore in Spanish: every word on screen is one
// of their Spanish catalogues', and a change of language keeps what the page holds.

const copied = filledPlan();
/**
 * One fixed instant goes into the copy file and into the expected sentences, so the two agree. The
 * literal day and the `:30` expected below hold in whole-hour time zones from UTC−9 to UTC+14.
 */
const SAVED = new Date('2026-12-20T09:30:00.000Z');
/**
 * Thirty days after `SAVED` and in the next year, so a sentence that took its year from the wrong
 * date would show.
 */
const KEPT_UNTIL = new Date('2027-01-19T09:30:00.000Z');

const es = BACKUP_TEXTS.es;
/**
 * Sentences built from values are added with the exact values these tests put on screen. A copy
 * with another date or another number of pages would need its own entry here, or its summary would
 * count as foreign.
 */
const CATALOGUE = new Set<string>([
  ...[lockMyPlan, backUpAndRestore, lockScreen].flatMap(runs),
  ...SHELL_SPANISH,
  ...[LOCK_TEXTS, BACKUP_TEXTS, PASSPHRASE_TEXTS, LOCK_SCREEN_TEXTS].flatMap((catalogue) =>
    texts(catalogue.es),
  ),
  es.lastCopy(undefined),
  es.copyHolds(SAVED, pagesWithEntries(copied, 'es').length),
  ...pagesWithEntries(copied, 'es'),
]);

/**
 * A selector that matches nothing gives null despite the `!`, so the test then fails where the
 * element is first used.
 */
const q = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

/**
 * Setting `value` from a script fires no `input` event. What a test finds kept after a change of
 * language must therefore have been read from the field itself.
 */
function typeInto(selector: string, text: string): void {
  q<HTMLInputElement>(selector).value = text;
}

/** Opens `plan` as a copy on the page, as a file chosen with Restore a Copy. */
async function openCopy(plan: PlanDocument): Promise<void> {
  const input = q<HTMLInputElement>('.copy-file');
  const file = new File([makePlainCopyFile(JSON.stringify(plan), SAVED)], 'orlim-plan-2026-12-20.json');
  // A script cannot put an array into a file input's own `files`, so a property on the element
  // hides the built-in one. It is configurable so that it can be defined again on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  // The file is read asynchronously and the event hands back no promise, so the confirmation
  // coming into view is the sign that the copy is open.
  await vi.waitFor(() => expect(q('.restore-confirm').hidden).toBe(false));
}

describe('the lock and backup pages in Spanish', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    // The language in use is not part of the document or of storage, so it has to be put back by
    // itself or the next test would start in Spanish.
    useLanguage('en');
  });

  it('Lock My Plan, every section shown, has only words of the catalogue', () => {
    openInSpanish('lock-my-plan');
    // Proves that the page was drawn at all: a blank page would also have no foreign words.
    expect(q('.turn-on-lock').textContent).toBe('Activar el bloqueo');
    unhideAll();
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('Back Up and Restore, a copy opened, lists its pages by their Spanish titles and has only words of the catalogue', async () => {
    openInSpanish('back-up-and-restore');
    await openCopy(copied);
    expect(q('.restore-summary').textContent).toBe(
      es.copyHolds(SAVED, pagesWithEntries(copied, 'es').length),
    );
    const listed = [...document.querySelectorAll('.restore-pages li')].map((li) => li.textContent);
    // Checks one title against the page names directly, because the full list below is compared
    // with the result of `pagesWithEntries` and would not notice if that function gave English
    // titles.
    expect(listed).toContain(pageTitleIn('triggers', 'es'));
    expect(listed).toEqual(pagesWithEntries(copied, 'es'));
    unhideAll();
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });

  it('the lock screen is in the language in use, and its hint and buttons are the catalogue’s', () => {
    // Storage is empty at this point, so only the browser's list asks for Spanish. The tag carries
    // a region, and `es-MX` has to lead to the `es` catalogue.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX']);
    const w = makeShell({});
    startInLanguage(w);
    showLockScreen(w, () => undefined);
    expect(q('#header-title').textContent).toBe('Bloqueado');
    expect(q('.unlock').textContent).toBe('Desbloquear');
    unhideAll();
    expect(wordsFromElsewhere(CATALOGUE)).toEqual([]);
  });
});

describe('a change of language on a backup page', () => {
  afterEach(() => vi.restoreAllMocks());

  // Clears storage first, so nothing an earlier test saved is opened. The shell it returns is the
  // one to hand to `chooseLanguage` and `goTo`.
  function inSpanish(key: 'lock-my-plan' | 'back-up-and-restore'): Orlim {
    localStorage.clear();
    return openInSpanish(key);
  }

  it('keeps the passphrases half typed on Lock My Plan, and stores none of them', () => {
    const w = inSpanish('lock-my-plan');
    // The two texts differ, so fields swapped or filled from one another would be noticed. Both
    // contain "garza", so the one search of storage below covers both.
    typeInto('.lock-passphrase', 'garza junto al lago');
    typeInto('.lock-passphrase-again', 'garza junto');
    q<HTMLInputElement>('.lock-passphrase-again').focus();
    chooseLanguage(w, 'en');
    expect(q('.turn-on-lock').textContent).toBe('Turn On Lock');
    expect(q<HTMLInputElement>('.lock-passphrase').value).toBe('garza junto al lago');
    expect(q<HTMLInputElement>('.lock-passphrase-again').value).toBe('garza junto');
    expect(q('.lock-off').hidden).toBe(false);
    expect(Object.values({ ...localStorage }).join('\n')).not.toContain('garza');
    // Going back to Spanish checks that a value carried over once can be carried over again.
    chooseLanguage(w, 'es');
    expect(q<HTMLInputElement>('.lock-passphrase').value).toBe('garza junto al lago');
  });

  it('keeps the copy waiting to replace the plan, the passphrase and its showing, in the new language', async () => {
    const w = inSpanish('back-up-and-restore');
    typeInto('.copy-passphrase', 'garza junto al lago');
    q<HTMLInputElement>('.show-passphrase-box').click();
    await openCopy(copied);
    chooseLanguage(w, 'en');
    expect(q('.save-copy').textContent).toBe('Save a Copy');
    expect(q<HTMLInputElement>('.copy-passphrase').value).toBe('garza junto al lago');
    // The type shows that the passphrase is still readable, which the state of the checkbox alone
    // would not prove.
    expect(q<HTMLInputElement>('.copy-passphrase').type).toBe('text');
    expect(q('.restore-confirm').hidden).toBe(false);
    // The sentence has to be made anew in English from the copy still held; text carried over from
    // the Spanish page would fail.
    expect(q('.restore-summary').textContent).toBe(
      BACKUP_TEXTS.en.copyHolds(SAVED, pagesWithEntries(copied, 'en').length),
    );
    expect([...document.querySelectorAll('.restore-pages li')].map((li) => li.textContent)).toEqual(
      pagesWithEntries(copied, 'en'),
    );
  });

  it('forgets what the page held once another page is shown', () => {
    const w = inSpanish('lock-my-plan');
    typeInto('.lock-passphrase', 'garza junto al lago');
    // Keeping the fields is tied to a change of language on the same page. Leaving for another
    // page and coming back must give an empty field.
    goTo(w, 'welcome');
    goTo(w, 'lock-my-plan');
    expect(q<HTMLInputElement>('.lock-passphrase').value).toBe('');
  });
});

describe('the pages’ words with values', () => {
  // 0, 1 and 15 reach the three wordings: no number at all, the singular and the plural.
  it.each([
    [
      0,
      'ORLIM® will lock as soon as it goes into the background.',
      'ORLIM® se bloqueará en cuanto pase a segundo plano.',
    ],
    [
      1,
      'ORLIM® will lock after 1 minute in the background.',
      'ORLIM® se bloqueará después de 1 minuto en segundo plano.',
    ],
    [
      15,
      'ORLIM® will lock after 15 minutes in the background.',
      'ORLIM® se bloqueará después de 15 minutos en segundo plano.',
    ],
  ])('the time in the background, %i minutes', (minutes, english, spanish) => {
    expect(LOCK_TEXTS.en.timeoutSet(minutes)).toBe(english);
    expect(LOCK_TEXTS.es.timeoutSet(minutes)).toBe(spanish);
  });

  it('says dates as each language writes them, and the count of pages in Spanish', () => {
    // The hour is left open because it depends on the time zone of the machine.
    expect(BACKUP_TEXTS.en.lastCopy(SAVED)).toMatch(
      /^Last copy saved on December 20, 2026 at \d+:30 [AP]M\.$/,
    );
    // A time that ends with its own period takes no second one.
    expect(es.lastCopy(SAVED)).toMatch(
      /^Última copia guardada el 20 de diciembre de 2026 a las \d+:30 [ap]\.\s?m\.$/,
    );
    expect(es.copyHolds(SAVED, 1)).not.toContain('..');
    expect(es.restored(SAVED)).not.toContain('..');
    expect(es.beforeRestore(SAVED, KEPT_UNTIL)).toContain('hasta el 19 de enero de 2027.');
    expect(BACKUP_TEXTS.en.beforeRestore(SAVED, KEPT_UNTIL)).toContain('until January 19, 2027.');
    // With no pages the sentence ends in a period, since no list follows; with 1 or 3 it ends in a
    // colon that leads into the list.
    expect(es.copyHolds(SAVED, 0)).toMatch(/Todavía no tiene entradas\.$/);
    expect(es.copyHolds(SAVED, 1)).toMatch(/Tiene entradas en esta página:$/);
    expect(es.copyHolds(SAVED, 3)).toMatch(/Tiene entradas en estas páginas:$/);
    expect(BACKUP_TEXTS.en.copyHolds(SAVED, 1)).toMatch(/It holds entries on these pages:$/);
  });
});
