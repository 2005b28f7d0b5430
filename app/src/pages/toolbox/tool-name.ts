// Kept: ASCII letters and digits; white space (the ASCII controls, the line and paragraph
// separators, every Unicode space separator and the zero-width no-break space); and 25
// punctuation marks. Everything else goes, emoji and accented letters included.
const REMOVED = /[^A-Za-z0-9\t\n\v\f\r\u2028\u2029\uFEFF\p{Zs}!@#$%^&*()\-+=[\];':",.<>/?]/gu;

/** A tool name as saved: the typed text without the characters a name may not hold, nothing else changed. */
export function filterToolName(typed: string): string {
  return typed.replace(REMOVED, '');
}
