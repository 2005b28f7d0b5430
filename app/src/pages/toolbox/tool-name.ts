// A tool name keeps what the person wrote, in any script, emoji included. Only seven ASCII marks
// go (underscore, tilde, backquote, both braces, vertical bar, backslash), as they always have,
// with control characters other than white space and halves of broken characters, which no
// keyboard types and no list can show.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const REMOVED = /[_~`{}|\\\u0000-\u0008\u000E-\u001F\u007F-\u009F]|\p{Cs}/gu;

// White space, including the zero-width no-break space, which `\s` counts as well.
const BLANK = /^\s*$/;

/** A tool name as saved: the typed text without the characters a name may not hold, nothing else changed. */
export function filterToolName(typed: string): string {
  return typed.replace(REMOVED, '');
}

/** True when nothing but white space would be saved: such a name cannot be told from no name. */
export function isBlankToolName(typed: string): boolean {
  return BLANK.test(filterToolName(typed));
}
