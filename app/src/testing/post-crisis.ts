// DOM-test support for the post-crisis pages: what they read off the screen, and the moves a user makes.
import type { PlanDocument } from '../../../plan/document';

export { openPage } from './shell';

export const content = (): HTMLElement => document.getElementById('content') as HTMLElement;
export const question = (n: number): HTMLElement =>
  content().querySelector(`[data-question="question${String(n).padStart(2, '0')}"]`) as HTMLElement;
export const controls = (el: Element): (HTMLInputElement | HTMLTextAreaElement)[] => [
  ...el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.field-input'),
];
export const isEditing = (el: Element): boolean =>
  (el.closest('.field') as HTMLElement).classList.contains('editing');
export const stored = (): PlanDocument => JSON.parse(localStorage.getItem('data') ?? 'null');
export const storedSlots = (key: string): unknown[] => stored().pages[key]?.data as unknown[];
export const link = (el: Element, text: string): HTMLElement =>
  [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text) as HTMLElement;

/** Types `text` into a control and leaves it, as a user does. */
export function answer(control: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  control.focus();
  control.value = text;
  control.dispatchEvent(new Event('input', { bubbles: true }));
  control.blur();
}

/** Picks an entry of a choice box, as the phone's picker does: focus, change. */
export function choose(select: HTMLSelectElement, value: string): void {
  select.focus();
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}
