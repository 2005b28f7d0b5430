// The bundled fonts draw Latin, Greek and Cyrillic but not, say, emoji or CJK. A character they
// cannot draw must not vanish silently or stop the PDF: it is shown as a visible marker instead.

/** Invisible modifiers that only shape the character before them; alone they would read as noise. */
const MODIFIERS = /[\u200d\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/u;

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** Makes `text` drawable by a font covering `covered`: line breaks kept, the undrawable marked. */
export function drawableText(text: string, covered: Set<number>, marker: string): string {
  let out = '';
  for (const char of text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ')) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\n' || (covered.has(code) && !isControl(code))) out += char;
    else if (!MODIFIERS.test(char)) out += marker;
  }
  return out;
}
