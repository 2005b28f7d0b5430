/** Where the app posts a send and the plan service takes it. */
export const SEND_PATH = '/orlimsendpdf.vrot';

/**
 * The largest form-encoded send body the service reads, and the app sends. It fits a 2 MB plan
 * however it is written: form encoding turns each UTF-8 byte into at most three characters.
 */
export const MAX_SEND_BODY_BYTES = 6 * 1024 * 1024;

/** Characters form encoding keeps as they are (a space becomes `+`, one character too). */
const KEPT = new Uint8Array(0x80);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789*-._ ')
  KEPT[c.charCodeAt(0)] = 1;

/**
 * The length of `text` form-encoded, as `URLSearchParams` writes it, counted without writing it
 * (on a large plan the encoded copy alone takes longer than everything else a check does):
 * `%XX` for each UTF-8 byte of anything else, a lone surrogate taken as U+FFFD.
 */
export function formEncodedLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += KEPT[c] ? 1 : 3;
    else if (c < 0x800) length += 6;
    else if (c < 0xd800 || c > 0xdbff || (text.charCodeAt(i + 1) & 0xfc00) !== 0xdc00) length += 9;
    else {
      length += 12;
      i++;
    }
  }
  return length;
}
