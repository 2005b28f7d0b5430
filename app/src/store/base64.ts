// Base64 of the bytes in sealed copies and the locked plan. The browser's own (`toBase64`,
// `Uint8Array.fromBase64`) where it has them, tens of times faster on a large plan; otherwise
// through btoa and atob. Either way only canonical, padded base64 of the standard alphabet is read,
// so a copy opens alike everywhere.

type FromBase64 = (
  text: string,
  options: { alphabet: 'base64'; lastChunkHandling: 'strict' },
) => Uint8Array<ArrayBuffer>;

const builtIn = () => ({
  fromBase64: (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64,
  toBase64: (Uint8Array.prototype as { toBase64?: () => string }).toBase64,
});

export function toBase64(bytes: Uint8Array): string {
  const { toBase64: encode } = builtIn();
  if (encode) return encode.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Strict: only canonical, padded base64; null for anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0) return null;
  const { fromBase64: decode } = builtIn();
  if (!decode) return fromBase64ByAtob(text);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    // Strict: padding required, and the bits the last character leaves over must be zero.
    bytes = decode.call(Uint8Array, text, { alphabet: 'base64', lastChunkHandling: 'strict' });
  } catch {
    return null;
  }
  // The built-in skips ASCII whitespace anywhere; any there leaves fewer bytes than the length holds.
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return bytes.length === (text.length / 4) * 3 - padding ? bytes : null;
}

function fromBase64ByAtob(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  // atob takes leftover bits that are not zero; only the canonical form writes itself back.
  return toBase64(bytes) === text ? bytes : null;
}
