/*
 * Answers a six-page questionnaire and a timetable by touch, once on a phone set to Spanish and
 * once on one set to English, with the same moves and the same typed text. Both runs compare
 * storage with one table of expected answers, so a translated word that slipped into the stored
 * data would fail the Spanish run. Controls are found by data attributes, classes and option
 * values instead of their wording, which lets one routine serve both languages. The Spanish run
 * also scans the screens for English on the way. A last test switches the language in the middle
 * of an answer and back again.
 */
import type { Locator, Page } from '@playwright/test';
import { FIELD_TEXTS } from '../app/src/fields/messages';
import { LIST_TEXTS } from '../app/src/lists/messages';
import { PAGER_TEXTS } from '../app/src/pages/messages';
import { POST_CRISIS_PAGE_TEXTS, TIMETABLE_TEXTS } from '../app/src/pages/post-crisis/messages';
import { TOOLBOX_TEXTS } from '../app/src/pages/toolbox/messages';
import { consentedSeed } from '../app/src/testing/plans';
import { POST_CRISIS_CAPTIONS, TIMETABLE_KEY } from '../plan/captions/post-crisis';
import type { PageKey, PlanDocument, Tool } from '../plan/document';
import { menuLabelIn, pageTitleIn } from '../plan/page-names';
import { POST_CRISIS_KEYS } from '../plan/pages';
import { CHOICE_WORDS, POST_CRISIS_TEXTS, QUESTION_WORDS } from '../plan/questions';
import { englishFound, englishToFind, openWholeMenu, values } from './spanish';
import {
  captureSends,
  expect,
  openApp,
  pageOnTo,
  seedStorage,
  storedPlan,
  swipe,
  test,
  typeIntoField,
  typeIntoFieldOf,
  waitPastDebounce,
} from './support';

// The post crisis pages and the timetable in Spanish on a phone: no English of theirs on any
// screen, and the same answers typed, chosen and added store exactly what they store in English.

/** Every text of a catalogue's language, nested groups too, each also as a control names it: without its colon. */
const deepTexts = (texts: unknown): string[] =>
  typeof texts === 'string'
    ? [texts.trim(), texts.trim().replace(/:$/, '')]
    : texts && typeof texts === 'object'
      ? Object.values(texts).flatMap(deepTexts)
      : [];

// Of the choice's words only "Yes": "No" is the same in both languages.
const ENGLISH = englishToFind([
  ...[POST_CRISIS_PAGE_TEXTS, TIMETABLE_TEXTS, FIELD_TEXTS, LIST_TEXTS, TOOLBOX_TEXTS, PAGER_TEXTS].flatMap(
    (catalogue) => values(catalogue.en),
  ),
  ...deepTexts([QUESTION_WORDS.en, POST_CRISIS_CAPTIONS.en, POST_CRISIS_TEXTS.en]),
  CHOICE_WORDS.en.yes,
  ...[...POST_CRISIS_KEYS, TIMETABLE_KEY].map((key) => pageTitleIn(key, 'en')),
  menuLabelIn('post-crisis-plan', 'en'),
]);

/**
 * Returns what it finds instead of asserting, so that the caller decides whether English is a
 * failure: in the English run it is expected.
 */
const englishOnScreen = (page: Page) => englishFound(page, ENGLISH);

/**
 * Serves twice: it is put into the toolbox before the app opens, so that the picker has something
 * to offer, and it is the value expected in storage once it has been picked.
 */
const TOOLS: Tool[] = [{ name: 'Caminar al parque', icon: 'ico01' }];

function withTools(doc: PlanDocument): void {
  (doc.pages['wellness-toolbox']!.data as { tools: Tool[] }).tools = TOOLS;
}

/**
 * Questions are numbered through the whole questionnaire and padded to two digits: 4 gives
 * `question04`, 16 gives `question16`. Question 6 is therefore the first on page 2, and question
 * 16 the first on page 4.
 */
const q = (page: Page, n: number) =>
  page.locator(`#content [data-question="question${String(n).padStart(2, '0')}"]`);
/** The page's own words around the answers: the instruction, the heading and the questions. */
const questionWords = (page: Page) =>
  page
    .locator('#content')
    .locator('.post-crisis-instruction, .questions-heading, .question-title, .question-text, .dependent-text')
    .allInnerTexts();

/** The same moves in any language, by the controls' parts rather than their words. */
const tap = (scope: Locator, action: string) => scope.locator(`[data-action="${action}"]`).first().tap();

/**
 * What storage must hold after `answerThePlan`, by page key, with the answers in the order of the
 * questions. Questions left alone count too: they are stored as empty strings or as records of
 * empty strings. A change to the moves in that function needs the matching change here.
 */
const ANSWERS = {
  'post-crisis-plan': [
    'Duermo toda la noche',
    '',
    [{ name: 'Ana', phone: '555-123-4567', email: 'ana@example.org', 'to-do': 'Acompañarme' }],
    { 'place-to-go': 'no', 'safe-how': 'Con mi hermana' },
    { 'place-to-go': '', 'safe-how': '' },
  ],
  'post-crisis-plan-2': [
    { 'person-1': 'Mamá', 'person-2': 'Luis' },
    { 'person-1': '', 'person-2': '' },
    { 'like-1': '', 'like-2': '' },
    '',
    '',
  ],
  'post-crisis-plan-4': [
    ['Saltarme comidas', 'No contestar'],
    TOOLS,
    '',
    [{ name: 'Dra. Lee', when: '', how: '' }],
    [{ name: '', when: '', how: '' }],
  ],
  'post-crisis-plan-6': ['', '', 'Pedir ayuda a tiempo', { 'changes-necessary': 'yes', how: 'Poco a poco' }],
  [TIMETABLE_KEY]: [
    {
      responsibility: 'Pagar las cuentas',
      'who-did': 'Mi hermana',
      who: 'Ana',
      need: 'revisar los recibos',
      steps: ['Abrir el correo', 'Pagar la luz'],
    },
  ],
};

/**
 * Answers the post crisis plan and the timetable through the pager and the menu; in Spanish,
 * every screen is read for English on the way.
 */
async function answerThePlan(page: Page, spanish: boolean): Promise<void> {
  // Does nothing in the English run, so the same sequence of steps can be used for both languages.
  const noEnglish = async (where: string) => {
    if (spanish) expect(await englishOnScreen(page), where).toEqual([]);
  };
  const es = POST_CRISIS_PAGE_TEXTS.es;

  // Page 1: a text, a supporter refused until complete, and a "No" that asks how.
  await noEnglish('page 1');
  await typeIntoFieldOf(q(page, 1), 0, 'Duermo toda la noche');
  // Name, the beginning of a phone number and the task are filled in; the e-mail address, the
  // field at index 2, is skipped on purpose so that adding another supporter is refused.
  await typeIntoFieldOf(q(page, 3), 0, 'Ana');
  await typeIntoFieldOf(q(page, 3), 1, '555');
  await typeIntoFieldOf(q(page, 3), 3, 'Acompañarme');
  await tap(q(page, 3), 'add-record');
  // Still one record: the refused tap added none.
  await expect(q(page, 3).locator('.record')).toHaveCount(1);
  if (spanish) {
    // Only the e-mail address is named as missing. The phone number, with three digits, is not
    // empty and gets a hint of its own instead.
    await expect(q(page, 3).locator('.refusal')).toHaveText(es.stillNeeds(['Correo electrónico']));
    await expect(q(page, 3).locator('.field-hint')).toHaveText(FIELD_TEXTS.es.incompletePhone);
  }
  await noEnglish('page 1, a supporter refused');
  // No field is tapped first: the refusal must have moved the focus to the missing e-mail address,
  // or this text would end up somewhere else and the comparison with `ANSWERS` would fail.
  await page.keyboard.type('ana@example.org');
  // Continues the "555" typed before. The ten digits are expected in storage as "555-123-4567",
  // grouped by the app and not by the typing.
  await typeIntoField(q(page, 3).locator('.field').nth(1), '1234567');
  // Chosen by the option's value, which is the same in both languages and is also what is stored.
  await q(page, 4).locator('select').selectOption('no');
  await expect(q(page, 4).locator('.dependent')).toBeVisible();
  await typeIntoField(q(page, 4).locator('.dependent'), 'Con mi hermana');
  await noEnglish('page 1, answered');
  await pageOnTo(page, '2/6');

  // Page 2: two alternatives.
  if (spanish) await expect(q(page, 6).locator('.alternative-or')).toHaveText('o');
  await noEnglish('page 2');
  await typeIntoFieldOf(q(page, 6), 0, 'Mamá');
  await typeIntoFieldOf(q(page, 6), 1, 'Luis');
  await pageOnTo(page, '3/6');
  await noEnglish('page 3');
  await pageOnTo(page, '4/6');

  // Page 4: signs, a tool through the picker, a person to thank.
  await noEnglish('page 4');
  await typeIntoFieldOf(q(page, 16), 0, 'Saltarme comidas');
  await tap(q(page, 16), 'add-row');
  // The new row must have the focus before typing goes on, because `keyboard.type` sends its keys
  // to whatever is focused at that moment.
  await expect(q(page, 16).locator('.row').nth(1).locator('.field-input')).toBeFocused();
  await page.keyboard.type('No contestar');
  await page.keyboard.press('Enter');
  await tap(q(page, 17), 'add-tool');
  const picker = page.locator('#content .tool-picker');
  await expect(picker.locator('.picker-save')).toBeInViewport();
  if (spanish) await expect(picker.locator('.prompt')).toHaveText(es.toolsPicker);
  await noEnglish('page 4, its picker');
  // The first row is the tool that was put into the toolbox before the start. It is stored only
  // after the save button, with its name and its icon.
  await picker.locator('.picker-row').first().tap();
  await picker.locator('.picker-save').tap();
  await expect(q(page, 17).locator('.chosen-tool .tool-name')).toHaveText([TOOLS[0]!.name]);
  // Only the name is given; `ANSWERS` expects the record to be kept with its other two parts
  // empty.
  await typeIntoFieldOf(q(page, 19), 0, 'Dra. Lee');
  await pageOnTo(page, '5/6');
  await noEnglish('page 5');
  await pageOnTo(page, '6/6');

  // Page 6: the answer that opens its dependent question.
  await typeIntoFieldOf(q(page, 28), 0, 'Pedir ayuda a tiempo');
  await q(page, 29).locator('select').selectOption('yes');
  // The visible word depends on the language, while the value selected above and stored is `yes`
  // in both.
  await expect(q(page, 29).locator('select option:checked')).toHaveText(spanish ? 'Sí' : 'Yes');
  await expect(q(page, 29).locator('.dependent')).toBeVisible();
  await typeIntoField(q(page, 29).locator('.dependent'), 'Poco a poco');
  // A click outside the field ends the entry before the screen is read and the page is left.
  await page.locator('#header-title').click();
  await noEnglish('page 6');

  // The timetable: a responsibility and its steps; its links wait a second after it is shown.
  await goTo(page, TIMETABLE_KEY, spanish);
  await noEnglish('the timetable');
  const block = page.locator('#content .responsibility').first();
  // The fields of a responsibility in their order on the screen: what it is, who did it, who could
  // do it now and what that person needs. Index 0 to 3 go with the four texts below, and a new
  // order on the page would put them under the wrong keys.
  const control = (i: number) => block.locator('.field-input').nth(i);
  for (const [i, text] of ['Pagar las cuentas', 'Mi hermana', 'Ana', 'revisar los recibos'].entries()) {
    await control(i).tap();
    await page.keyboard.type(text);
  }
  await page.waitForTimeout(1001);
  await tap(block, 'add-step');
  await block.locator('.step .field-input').first().tap();
  await page.keyboard.type('Abrir el correo');
  // The link has to be waited for again: adding the first step changed what is shown, and a tap
  // that comes too early would add no second step.
  await page.waitForTimeout(1001);
  await tap(block, 'add-step');
  await block.locator('.step .field-input').nth(1).tap();
  await page.keyboard.type('Pagar la luz');
  await page.locator('#header-title').click();
  await noEnglish('the timetable, answered');
}

/** Goes to the page `key` through the whole menu, opened, and waits for its title in the language shown. */
async function goTo(page: Page, key: PageKey, spanish: boolean): Promise<void> {
  await openWholeMenu(page);
  // Opening the menu was a touch as well, so the tap on the entry waits until it counts as a new
  // one.
  await waitPastDebounce(page);
  await page.locator(`#menu button[data-page="${key}"]`).tap();
  await expect(page.locator('#header-title')).toHaveText(pageTitleIn(key, spanish ? 'es' : 'en'));
  // The title alone is not enough: the menu must have closed too, or it could still cover the
  // controls that the caller touches next.
  await expect(page.locator('#shell')).not.toHaveClass(/nav-open/);
}

// The two runs never meet, but both are held against the same `ANSWERS`. If each equals that
// table, the plans stored in Spanish and in English equal each other.
for (const [locale, spanish] of [
  ['es-ES', true],
  ['en-US', false],
] as const) {
  test.describe(`the post crisis plan on a phone set to ${locale}`, () => {
    test.use({ locale });

    test('every page and the timetable answered store the same plan, and page 6 sends it', async ({
      page,
    }) => {
      // Set up before the app is opened, so that the send at the end is caught and its form can be
      // read.
      const posted = await captureSends(page);
      const doc = consentedSeed();
      withTools(doc);
      await seedStorage(page, doc);
      await page.goto('./');
      await expect(page.locator('html')).toHaveAttribute('lang', spanish ? 'es' : 'en');
      await goTo(page, 'post-crisis-plan', spanish);
      await answerThePlan(page, spanish);

      const stored = await storedPlan(page);
      // The key is passed as the message, so a failure tells which page differs.
      for (const [key, data] of Object.entries(ANSWERS)) expect(stored.pages[key]?.data, key).toEqual(data);
      // Page 3 was only looked at: its five answers must be there and be empty.
      expect(stored.pages['post-crisis-plan-3']?.data).toEqual(['', '', '', '', '']);

      // From here on the answers can only come from storage, since the reload drops whatever the
      // page held in memory.
      await page.reload();
      await goTo(page, 'post-crisis-plan', spanish);
      await expect(q(page, 4).locator('.dependent .field-label')).toHaveText('Con mi hermana');
      for (let place = 2; place <= 6; place++) await pageOnTo(page, `${place}/6`);
      await page.locator('#content .send-page').tap();
      const dialog = page.locator('#send-dialog');
      await expect(dialog).toBeVisible();
      await dialog.locator('#send-address').fill('apoyo@example.org');
      await dialog.locator('.send-submit').tap();
      await expect.poll(() => posted.length).toBe(1);
      // The form's `data` field is JSON, in which all the questions are gathered under the one key
      // `post-crisis-plan`, although they are stored page by page.
      const answers = JSON.parse(posted[0]!.get('data')!).pages['post-crisis-plan'].data as unknown[];
      // The first five answers are those of page 1. Counting from zero, index 28 is question 29,
      // the last one on page 6, so both ends of the joined list are checked.
      expect(answers.slice(0, 5)).toEqual(ANSWERS['post-crisis-plan']);
      expect(answers[28]).toEqual(ANSWERS['post-crisis-plan-6'][3]);
    });
  });
}

test.describe('the language changed by hand on the post crisis plan', () => {
  test('mid-answer: the entry is kept, the questions turn Spanish, and English comes back exactly', async ({
    page,
  }) => {
    await openApp(page);
    await goTo(page, 'post-crisis-plan', false);
    // Kept as the reference for the end of the test, where the words must be exactly these again
    // after a round trip through Spanish.
    const englishWords = await questionWords(page);
    await q(page, 4).locator('select').selectOption('no');
    await q(page, 4).locator('.dependent .field-input').tap();
    await page.keyboard.type('Con mi');

    // The entry is still open when the menu is called up: nothing is tapped beforehand to finish
    // it, so the unfinished text has to be kept by the app itself.
    await swipe(page, 'right');
    await expect(page.locator('#shell')).toHaveClass(/nav-open/);
    await page.getByLabel('Language / Idioma').selectOption('es');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('#header-title')).toHaveText(pageTitleIn('post-crisis-plan', 'es'));
    await expect(q(page, 4).locator('.question-text')).toHaveText(QUESTION_WORDS.es.question04.text);
    await expect(q(page, 4).locator('.dependent-text')).toHaveText(QUESTION_WORDS.es.question04.dependent);
    await expect(q(page, 4).locator('.dependent .field-label')).toHaveText('Con mi');
    expect(await englishOnScreen(page)).toEqual([]);
    // Starts with a space because it continues the kept "Con mi"; together they must give "Con mi
    // hermana".
    await typeIntoField(q(page, 4).locator('.dependent'), ' hermana');
    await page.locator('#header-title').click();
    // Key 3 is the place of question 4 in the page's list, counting from zero. Only this answer is
    // compared.
    expect((await storedPlan(page)).pages['post-crisis-plan']?.data).toMatchObject({
      3: { 'place-to-go': 'no', 'safe-how': 'Con mi hermana' },
    });

    await waitPastDebounce(page);
    await page.locator('#menu-button').tap();
    await page.getByLabel('Language / Idioma').selectOption('en');
    await expect(page.locator('#header-title')).toHaveText('Post Crisis Plan');
    // The answer stays in the language it was typed in; only the words around it turn back to
    // English.
    await expect(q(page, 4).locator('.dependent .field-label')).toHaveText('Con mi hermana');
    expect(await questionWords(page)).toEqual(englishWords);
  });
});
