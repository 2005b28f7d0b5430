// Which way a text of the card reads. Every text goes its own way: a name in Arabic or Hebrew
// from the right, a phone number always from the left, whatever stands beside it.

const RTL = /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /\p{L}/u;

export type Direction = 'ltr' | 'rtl';

/** Whether `text` reads from the right: its first letter is of a right-to-left script. */
export function readsFromRight(text: string): boolean {
  const first = LETTER.exec(text)?.[0];
  return first !== undefined && RTL.test(first);
}

/** The direction `text` reads in, as the page takes it from its first letter. */
export const directionOf = (text: string): Direction => (readsFromRight(text) ? 'rtl' : 'ltr');
