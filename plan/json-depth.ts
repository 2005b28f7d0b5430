// How deeply a JSON text nests, measured before it is parsed: a parser (and every walk over its
// result) recurses once per level, so a text thousands of levels deep must never reach one.

/** The deepest nesting a whole plan needs, with room to spare; the plan service refuses deeper sends. */
export const MAX_PLAN_DEPTH = 16;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** How deeply arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (c === QUOTE) i = stringEnd(json, i);
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * Where the text opened at `opening` ends: its closing quote, or the end of `json` when none
 * closes it. Texts are most of a plan (and all of a sealed one), so they are skipped by the
 * engine's own search: a quote closes unless an odd run of backslashes escapes it.
 */
function stringEnd(json: string, opening: number): number {
  let quote = opening;
  for (;;) {
    quote = json.indexOf('"', quote + 1);
    if (quote < 0) return json.length;
    let before = quote - 1;
    while (before > opening && json.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote;
  }
}
