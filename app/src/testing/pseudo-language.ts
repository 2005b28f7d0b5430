// A pseudo-language: every text of the catalogues, in place of the Spanish, as its English with
// accented letters inside `[!` … `!]` ("[!Tŕíĝĝéŕś!]"). A page shown in it and read back shows at
// once any text that was written into the code instead of taken from a catalogue.

const OPEN = '[!';
const CLOSE = '!]';

const ACCENTED: Record<string, string> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ó',
  u: 'ú',
  c: 'ĉ',
  g: 'ĝ',
  n: 'ñ',
  r: 'ŕ',
  s: 'ś',
  y: 'ý',
  z: 'ź',
  A: 'Á',
  E: 'É',
  I: 'Í',
  O: 'Ó',
  U: 'Ú',
  C: 'Ĉ',
  G: 'Ĝ',
  N: 'Ñ',
  R: 'Ŕ',
  S: 'Ś',
  Y: 'Ý',
  Z: 'Ź',
};

/** `text` marked as a catalogue's: accented, and inside the marks. Character references stay as they are. */
export function pseudoWords(text: string): string {
  if (!/\p{L}/u.test(text)) return text;
  const accented = text.replace(/&#?\w+;|./gsu, (part) =>
    part.length > 1 ? part : (ACCENTED[part] ?? part),
  );
  return `${OPEN}${accented}${CLOSE}`;
}

/** Words made from values (an entry, a count, a date) marked whole: the values in them stay readable. */
export const markedWhole = (text: string): string => `${OPEN}${text}${CLOSE}`;

const pseudoFunction =
  (make: (...values: never[]) => string) =>
  (...values: never[]): string =>
    markedWhole(make(...values));

/** The members of a caption table that name a part of the page's data, the same in every language. */
const NAMING = new Set(['key', 'kind']);

/** A language's texts of a catalogue, every one of them marked: words, words of values, lists and groups. */
export function pseudoTexts<T>(texts: T): T {
  if (typeof texts === 'string') return pseudoWords(texts) as T;
  if (typeof texts === 'function') return pseudoFunction(texts as (...values: never[]) => string) as T;
  if (Array.isArray(texts)) return texts.map(pseudoTexts) as T;
  if (texts && typeof texts === 'object')
    return Object.fromEntries(
      Object.entries(texts).map(([name, text]) => [name, NAMING.has(name) ? text : pseudoTexts(text)]),
    ) as T;
  return texts;
}

/** The attributes whose words a person reads or hears. */
const WORDED_ATTRIBUTES = /(\s(?:aria-label|placeholder|title|alt)=")([^"]*)(")/g;

/** A layout with each of its runs of text and each worded attribute marked; the markup stays as it is. */
export function pseudoHtml(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<'))
        return part.replace(
          WORDED_ATTRIBUTES,
          (_, before, words, after) => before + pseudoWords(words) + after,
        );
      const words = part.trim();
      return words ? part.replace(words, pseudoWords(words)) : part;
    })
    .join('');
}

/** `text` without what is marked: marks may hold marks, as words of values may hold other texts. */
function withoutMarks(text: string): string {
  let left = '';
  let depth = 0;
  for (let at = 0; at < text.length; at++) {
    if (text.startsWith(OPEN, at)) {
      depth += 1;
      at += OPEN.length - 1;
    } else if (depth > 0 && text.startsWith(CLOSE, at)) {
      depth -= 1;
      at += CLOSE.length - 1;
    } else if (depth === 0) left += text[at];
  }
  return left;
}

/** Names that are the same in every language. */
const NAMES = ['ORLIM®', 'ORLIM'];

/** The attributes whose words a person reads or hears, beside the texts. */
export const READ_ATTRIBUTES = ['aria-label', 'placeholder', 'title', 'alt'] as const;

/**
 * What a person sees of `root`: its texts and the words of its controls, hidden parts aside, and
 * parts in a language of their own (the welcome page's offer of help in other languages).
 */
export function shownTexts(root: Element): string[] {
  const shown: string[] = [];
  const readable = (el: Element | null) =>
    el !== null &&
    !el.closest('[hidden], script, style, template') &&
    el.closest('[lang]') === document.documentElement;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.trim();
    if (text && readable(walker.currentNode.parentElement)) shown.push(text);
  }
  for (const el of [root, ...root.querySelectorAll('*')])
    if (readable(el))
      for (const name of READ_ATTRIBUTES) if (el.getAttribute(name)) shown.push(el.getAttribute(name) ?? '');
  return shown;
}

/**
 * Of the texts `shown`, every one that is neither marked, nor one of `entries` (what the person
 * wrote, as the stored plan holds it), nor a name or a mark: a text that came from elsewhere than
 * a catalogue.
 */
export function unmarked(shown: readonly string[], entries: readonly string[]): string[] {
  const known = [...entries, ...NAMES].filter(Boolean).sort((a, b) => b.length - a.length);
  const found = shown.flatMap((text) => {
    let left = withoutMarks(text);
    for (const entry of known) left = left.replaceAll(entry, ' ');
    left = left.replace(/\s+/g, ' ').trim();
    // One letter alone, a number or a mark ("3/21", "×") says nothing in any language.
    return /\p{L}{2}/u.test(left) ? [left] : [];
  });
  return [...new Set(found)];
}

/** The texts shown in `root` that came from elsewhere than a catalogue. */
export const unmarkedTexts = (root: Element, entries: readonly string[]): string[] =>
  unmarked(shownTexts(root), entries);
