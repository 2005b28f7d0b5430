// How deeply a JSON text nests, measured before it is parsed: a parser (and every walk over its
// result) recurses once per level, so a text thousands of levels deep must never reach one.

/** The deepest nesting a whole plan needs, with room to spare; the plan service refuses deeper sends. */
export const MAX_PLAN_DEPTH = 16;

/** How deeply arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}
