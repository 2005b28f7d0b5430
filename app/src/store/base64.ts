// Bytes as base64 text in the copy and lock formats, read back strictly.

/** The built-in encoder where the browser has it: several times faster on a sealed plan. */
type WithBase64 = Uint8Array & { toBase64?: () => string };

export function base64Of(bytes: Uint8Array): string {
  const builtIn = (bytes as WithBase64).toBase64;
  if (builtIn) return builtIn.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Strict: only canonical, padded base64; null for anything else. */
export function bytesOf(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return base64Of(bytes) === text ? bytes : null;
}
