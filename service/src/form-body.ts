// Form bodies decoded over their bytes: a send's plan comes as one percent-encoded field (a 2 MB
// plan is a 2.5 MB body), and the general decoder took about 40 ms a megabyte of it.
import { isUtf8 } from 'node:buffer';

const PLUS = 0x2b;
const PERCENT = 0x25;
const SPACE = 0x20;

/** The value of a hexadecimal digit's character code, or -1. */
function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/**
 * `text` with each `+` as a space and each `%XX` as its byte, read as UTF-8; with only the `+`
 * as spaces when an escape is malformed or its bytes are not UTF-8.
 */
export function decodeFormText(text: string): string {
  if (!text.includes('%')) return text.includes('+') ? text.replaceAll('+', ' ') : text;
  const bytes = Buffer.from(text, 'utf8');
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    if (byte === PERCENT) {
      const high = hexDigit(bytes[i + 1] ?? 0);
      const low = hexDigit(bytes[i + 2] ?? 0);
      if (high < 0 || low < 0) return text.replaceAll('+', ' ');
      bytes[length++] = high * 16 + low;
      i += 2;
    } else bytes[length++] = byte === PLUS ? SPACE : byte;
  }
  const decoded = bytes.subarray(0, length);
  return isUtf8(decoded) ? decoded.toString('utf8') : text.replaceAll('+', ' ');
}

/** The fields of an `application/x-www-form-urlencoded` body; a name given twice holds a list. */
export function parseForm(body: string): Record<string, string | string[]> {
  const form: Record<string, string | string[]> = Object.create(null);
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeFormText(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeFormText(pair.slice(at + 1));
    const earlier = form[name];
    // Pushed, not copied: a hostile body may repeat one name hundreds of thousands of times.
    if (earlier === undefined) form[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else form[name] = [earlier, value];
  }
  return form;
}
