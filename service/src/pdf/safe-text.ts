// A text as the layout may take it, whatever was typed. A lone surrogate prints as U+FFFD. A
// character carries at most `MAX_MARKS` combining marks: the rest are left out, so no letter
// stacks thousands of marks up the page (the layout's memory grew with the square of them), and
// no script needs more. A chain of characters joined by U+200D is broken after `MAX_JOINERS`
// joiners by leaving the next one out: the longest emoji sequences have far fewer, and one joined
// cluster over 64 KB made the PDF library panic. What the user wrote is never changed in the
// plan; only the text the layout is handed.
export const MAX_MARKS = 8;
export const MAX_JOINERS = 16;

const ZWJ = '\u200d';
const MARK = /\p{M}/u;
/** A text without any of these needs no more than its lone surrogates replaced. */
const RISKY = new RegExp(`\\p{M}{${MAX_MARKS + 1}}|${ZWJ}`, 'u');

export function layoutSafe(text: string): string {
  const whole = text.toWellFormed();
  if (!RISKY.test(whole)) return whole;
  const out: string[] = [];
  let marks = 0;
  let joiners = 0;
  let joined = false;
  for (const char of whole) {
    if (char === ZWJ) {
      marks = 0;
      if (joiners === MAX_JOINERS) continue;
      joiners++;
      joined = true;
      out.push(char);
      continue;
    }
    if (MARK.test(char)) {
      if (marks === MAX_MARKS) continue;
      marks++;
      out.push(char);
      continue;
    }
    marks = 0;
    // A character right after a joiner continues the chain; any other starts a new one.
    if (!joined) joiners = 0;
    joined = false;
    out.push(char);
  }
  return out.join('');
}
