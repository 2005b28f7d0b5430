// The phone's screen lock as a key: a platform credential whose PRF output, evaluated on a slot's
// salt, is the secret that opens that slot. The output is never kept; only the credential's id is.
import { fromBase64, toBase64 } from './base64';
import { type KeyBytes, random, SCREEN_LOCK_SALT_BYTES } from './key-slots';
import type { Slot } from './lock-record';

interface PrfResults {
  prf?: { enabled?: boolean; results?: { first?: BufferSource } };
}

/** Whether this browser offers a user-verifying platform authenticator with the PRF extension. */
export async function screenLockOffered(): Promise<boolean> {
  const credentials = globalThis.PublicKeyCredential as
    | { getClientCapabilities?: () => Promise<Record<string, boolean | undefined>> }
    | undefined;
  try {
    const capabilities = await credentials?.getClientCapabilities?.();
    return (
      capabilities?.['extension:prf'] === true && capabilities.userVerifyingPlatformAuthenticator === true
    );
  } catch {
    return false;
  }
}

/** A new credential and its PRF output on a fresh salt; null when the person or the phone refuses it. */
export async function createScreenLock(): Promise<{
  credential: string;
  salt: KeyBytes;
  prf: KeyBytes;
} | null> {
  const salt = random(SCREEN_LOCK_SALT_BYTES);
  try {
    const created = (await navigator.credentials.create({
      publicKey: {
        rp: { id: location.hostname, name: 'ORLIM®' },
        user: { id: random(16), name: 'ORLIM®', displayName: 'ORLIM®' },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    const results = created?.getClientExtensionResults() as PrfResults | undefined;
    if (!created || results?.prf?.enabled !== true) return null;
    // Some authenticators give no output at creation: then it is asked for once, as at unlock.
    const credential = toBase64(new Uint8Array(created.rawId));
    const prf = outputOf(results) ?? (await prfOutput(credential, salt));
    return prf ? { credential, salt, prf } : null;
  } catch {
    return null;
  }
}

/** The PRF output that opens `slot`; null when the person cancels or the credential fails. */
export async function screenLockOutput(
  slot: Extract<Slot, { kind: 'screen-lock' }>,
): Promise<KeyBytes | null> {
  const salt = fromBase64(slot.salt);
  return salt ? prfOutput(slot.credential, salt) : null;
}

async function prfOutput(credential: string, salt: KeyBytes): Promise<KeyBytes | null> {
  const id = fromBase64(credential);
  if (!id) return null;
  try {
    const got = (await navigator.credentials.get({
      publicKey: {
        challenge: random(32),
        rpId: location.hostname,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    return got ? outputOf(got.getClientExtensionResults() as PrfResults) : null;
  } catch {
    return null;
  }
}

function outputOf(results: PrfResults): KeyBytes | null {
  const first = results.prf?.results?.first;
  if (!first) return null;
  const bytes =
    first instanceof ArrayBuffer
      ? new Uint8Array(first)
      : new Uint8Array(first.buffer, first.byteOffset, first.byteLength);
  return new Uint8Array(bytes) as KeyBytes;
}
