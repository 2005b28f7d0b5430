import type { Question } from '../../../../plan/questions';
import type { Visit } from '../../shell/visit';

/** What an answer's controls can reach: the page's visit, their question and its list item. */
export interface QuestionContext {
  readonly visit: Visit;
  readonly q: Question;
  /** The question's list item; its controls follow the question's text. */
  readonly item: HTMLLIElement;
  /** The page's `saveData`. */
  save(): void;
  /** The page's stored answer array (an empty one when the stored data is not an array). */
  slots(): unknown[];
}

/**
 * The controls of one question: built from its stored slot, read back into the slot's new value.
 * Taps inside the question reach `tap` first; a choice box's change reaches `change`.
 */
export interface Answer {
  build(value: unknown): void;
  read(): unknown;
  /** True when the tap was the answer's own (a link); otherwise the field rules take it. */
  tap?(target: Element): boolean;
  change?(select: HTMLSelectElement): void;
  /** Once the page is built and bound. */
  load?(): void;
}

export type AnswerKind = (ctx: QuestionContext) => Answer;
