import { everyLanguage, type Language } from '../../../../plan/language';
import { POST_CRISIS_KEYS } from '../../../../plan/pages';
import {
  POST_CRISIS_TEXTS,
  type PostCrisisKey,
  type Question,
  questionsOf,
  wordsOf,
} from '../../../../plan/questions';
import { element } from '../../dom/element';
import { commitOnFocusOut } from '../../fields/captioned';
import { enterEditText, FIELD, fieldControl } from '../../fields/field';
import { listOf } from '../../fields/values';
import { languageInUse } from '../../language';
import { buildSendPopup, sendPageButton } from '../../send/dialog';
import type { PageUnit } from '../../shell/visit';
import { bindPager, pagerMarkup } from '../sequence-pager';
import type { Answer, AnswerKind, QuestionContext } from './answer';
import { DEFAULT_ANSWERS, questionTextId } from './answers';
import { POST_CRISIS_PAGE_TEXTS } from './messages';

// The frame the six post-crisis pages share: the instruction, the numbered questions (the
// numbers run on across pages), Send Page on the last page, and the pager. A page's data is
// an array whose slot i answers the page's (i+1)-th question; every save rebuilds it whole.

interface PostCrisisOptions {
  /** How particular questions are answered, by question number; others by their kind. */
  answers?: Partial<Record<number, AnswerKind>>;
  sendPage?: boolean;
}

function layout(key: PostCrisisKey, sendPage: boolean, language: Language): string {
  const texts = POST_CRISIS_PAGE_TEXTS[language];
  const start = questionsOf(key)[0]?.number ?? 1;
  const pager = pagerMarkup(POST_CRISIS_KEYS, key, { name: texts.pagerName, language });
  return (
    '<section class="page-section post-crisis-page">' +
    '<p class="prompt post-crisis-instruction"></p><h2 class="questions-heading"></h2>' +
    `<ol class="questions" start="${start}"></ol>${sendPage ? sendPageButton(texts.sendPage) : ''}${pager}</section>`
  );
}

function questionItem(q: Question): HTMLLIElement {
  const item = element('li', `question question-${q.kind}`);
  item.dataset.question = q.id;
  return item;
}

function questionWords(q: Question, language: Language): Node[] {
  const { title, text: question } = wordsOf(q, language);
  const words = [title, question].filter((t): t is string => Boolean(t));
  return words.map((text, i) => {
    const p = element('p', i === 0 && title ? 'question-title' : 'question-text', text);
    if (p.className === 'question-text') p.id = questionTextId(q);
    return p;
  });
}

export function postCrisisPage(key: PostCrisisKey, options: PostCrisisOptions = {}): PageUnit {
  const { answers: chosen = {}, sendPage = false } = options;
  return {
    layout: everyLanguage((language) => layout(key, sendPage, language)),
    records: ['hooks', 'custom'],
    show(visit) {
      const { root, signal, store } = visit;
      const list = root.querySelector('ol.questions') as HTMLOListElement;
      const slots = () => listOf(store.page(key));
      const saveData = () => {
        const answers = parts.map(({ answer }) => answer.read());
        void store.change((doc) => {
          const page = doc.pages[key];
          if (page) page.data = answers;
        });
      };
      const parts = questionsOf(key).map((q) => {
        const item = questionItem(q);
        const ctx: QuestionContext = { visit, q, item, save: saveData, slots };
        const kind = chosen[q.number] ?? DEFAULT_ANSWERS[q.kind];
        if (!kind) throw new Error(`Question ${q.number} has no way to be answered`);
        return { q, item, answer: kind(ctx) };
      });
      const partOf = (target: Element): Answer | undefined =>
        parts.find(({ item }) => item.contains(target))?.answer;

      const language = languageInUse();
      const buildList = () => {
        const stored = slots();
        for (const { q, item, answer } of parts) {
          item.replaceChildren(...questionWords(q, language));
          answer.build(stored[q.slot]);
        }
        list.replaceChildren(...parts.map(({ item }) => item));
      };

      const bind = () => {
        list.addEventListener(
          'click',
          (e) => {
            const target = e.target instanceof Element ? e.target : null;
            if (!target || partOf(target)?.tap?.(target)) return;
            const field = target.closest<HTMLElement>(FIELD);
            if (!field || !list.contains(field)) return;
            // A tap inside a field being typed in places the caret; only a field at rest is opened.
            const control = fieldControl(field);
            if (field.classList.contains('editing') && document.activeElement === control) return;
            enterEditText(field);
          },
          { signal },
        );
        commitOnFocusOut(list, saveData, signal);
        list.addEventListener(
          'change',
          (e) => {
            const target = e.target;
            if (target instanceof HTMLSelectElement) partOf(target)?.change?.(target);
          },
          { signal },
        );
      };

      const texts = POST_CRISIS_TEXTS[language];
      for (const [selector, text] of [
        ['.post-crisis-instruction', texts.instruction],
        ['.questions-heading', texts.questionsHeading],
      ] as const) {
        const el = root.querySelector(selector);
        if (el) el.textContent = text;
      }
      buildList();
      bind();
      bindPager(visit, POST_CRISIS_KEYS, key);
      if (sendPage) buildSendPopup(visit);
      for (const { answer } of parts) answer.load?.();
    },
  };
}
