// A copy of the plan as one JSON file: a small header (format name, version, when it was saved)
// and the plan document exactly as stored, either as it is or sealed with a passphrase.
//
// Sealed: AES-256-GCM under a key derived from the passphrase (NFC-normalised) with PBKDF2-SHA-256
// and a random salt, with a random nonce. The header is the cipher's additional data, so a copy
// whose date or parameters were altered is refused like one whose ciphertext was.

import type { PlanDocument } from '../../../../plan/document';
import { checkWholePlan } from '../../../../plan/document-schema';
import { localDay } from '../../store/copy-record';
import { SHIPPED_PAGES } from '../../store/page-table';
import { fromBase64, toBase64 } from './base64';

export const COPY_FORMAT = 'orlim-plan-copy';
export const COPY_VERSION = 1;
export const KEY_ITERATIONS = 600_000;
/** Sealed copies name their own iteration count; more than this would only hold the phone up. */
const MAX_KEY_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const CIPHER = 'AES-256-GCM';
const KEY_DERIVATION = 'PBKDF2-SHA-256';

interface Sealing {
  cipher: typeof CIPHER;
  key: typeof KEY_DERIVATION;
  iterations: number;
  salt: string;
  nonce: string;
}

/** Why a file was not taken. */
export type Refusal = 'not-a-copy' | 'damaged' | 'newer-version' | 'needs-passphrase' | 'wrong-passphrase';

export interface OpenedCopy {
  saved: Date;
  /** The plan document as it was stored on the phone that saved the copy. */
  plan: PlanDocument;
}

export type OpenResult = { copy: OpenedCopy } | { refused: Refusal };

/** `orlim-plan-YYYY-MM-DD.json`, by the local day `saved`. */
export function copyFileName(saved: Date): string {
  return `orlim-plan-${localDay(saved)}.json`;
}

/**
 * The file of a copy of the plan, sealed when `passphrase` is not empty. `planText` gives the plan
 * document as it is stored; it is asked for while the key is derived.
 */
export async function makeCopyFile(planText: () => string, saved: Date, passphrase: string): Promise<string> {
  const head = `{"format":"${COPY_FORMAT}","version":${COPY_VERSION},"saved":"${saved.toISOString()}"`;
  if (passphrase === '') return `${head},"plan":${planText()}}`;
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealing: Sealing = {
    cipher: CIPHER,
    key: KEY_DERIVATION,
    iterations: KEY_ITERATIONS,
    salt: toBase64(salt),
    nonce: toBase64(nonce),
  };
  // The plan is serialised and encoded while the key is derived.
  const { key } = await keyUnderway(passphrase, salt, KEY_ITERATIONS, 'encrypt');
  const plain = new TextEncoder().encode(planText());
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: headerBytes(saved.toISOString(), sealing) },
    await key,
    plain,
  );
  return `${head},"sealed":${JSON.stringify(sealing)},"ciphertext":"${toBase64(new Uint8Array(sealed))}"}`;
}

/** Reads a file as a copy: refused unless it is one, whole, of a version this app reads, and opened. */
export async function openCopyFile(fileText: string, passphrase: string): Promise<OpenResult> {
  let file: unknown;
  try {
    file = JSON.parse(fileText);
  } catch {
    // A copy cut short no longer parses, but still names its format near the start.
    return { refused: fileText.slice(0, 100).includes(`"${COPY_FORMAT}"`) ? 'damaged' : 'not-a-copy' };
  }
  if (!isObject(file) || file.format !== COPY_FORMAT) return { refused: 'not-a-copy' };
  const { version, saved } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { refused: 'damaged' };
  if (version > COPY_VERSION) return { refused: 'newer-version' };
  if (typeof saved !== 'string' || !isIsoTime(saved)) return { refused: 'damaged' };

  const members = Object.keys(file).sort().join();
  let plan: unknown;
  if (members === 'format,plan,saved,version') {
    plan = file.plan;
  } else if (members === 'ciphertext,format,saved,sealed,version') {
    const opened = await unseal(saved, file.sealed, file.ciphertext, passphrase);
    if ('refused' in opened) return opened;
    plan = opened.plan;
  } else {
    return { refused: 'damaged' };
  }
  return isRestorable(plan) ? { copy: { saved: new Date(saved), plan } } : { refused: 'damaged' };
}

async function unseal(
  saved: string,
  sealing: unknown,
  ciphertext: unknown,
  passphrase: string,
): Promise<{ plan: unknown } | { refused: Refusal }> {
  if (!isSealing(sealing) || typeof ciphertext !== 'string') return { refused: 'damaged' };
  const salt = fromBase64(sealing.salt);
  const nonce = fromBase64(sealing.nonce);
  const sealed = fromBase64(ciphertext);
  if (salt?.length !== SALT_BYTES || nonce?.length !== NONCE_BYTES || !sealed || sealed.length < TAG_BYTES)
    return { refused: 'damaged' };
  if (passphrase === '') return { refused: 'needs-passphrase' };
  const { key } = await keyUnderway(passphrase, salt, sealing.iterations, 'decrypt');
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: headerBytes(saved, sealing) },
      await key,
      sealed,
    );
  } catch {
    // A wrong passphrase and an altered ciphertext fail the same check; one of them is far likelier.
    return { refused: 'wrong-passphrase' };
  }
  try {
    return { plan: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) };
  } catch {
    return { refused: 'damaged' };
  }
}

function isRestorable(plan: unknown): plan is PlanDocument {
  return checkWholePlan(plan) !== null && fitsThisApp(plan as PlanDocument);
}

/**
 * A plan this app can start from: every page it ships is there with its own layout and the kind
 * of data it keeps (a page that holds none may be missing, as in plans stored before it).
 * Anything else would leave the app unable to show its first page after the restore.
 */
function fitsThisApp(plan: PlanDocument): boolean {
  return Object.entries(SHIPPED_PAGES).every(([key, shipped]) => {
    const entry = plan.pages[key];
    if (!entry) return shipped.data === undefined;
    const kind = (data: unknown) => (data === undefined ? 'none' : Array.isArray(data) ? 'list' : 'record');
    return entry.html === shipped.html && kind(entry.data) === kind(shipped.data);
  });
}

/** What the cipher authenticates beside the plan: every member of the header but the ciphertext. */
function headerBytes(saved: string, sealing: Sealing): Uint8Array<ArrayBuffer> {
  const { cipher, key, iterations, salt, nonce } = sealing;
  return new TextEncoder().encode(
    JSON.stringify([COPY_FORMAT, COPY_VERSION, saved, cipher, key, iterations, salt, nonce]),
  );
}

/**
 * Starts deriving the key of `passphrase` and resolves once it is under way, off the main thread,
 * to the key still to come: the caller encodes or decodes the plan meanwhile.
 */
async function keyUnderway(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  use: 'encrypt' | 'decrypt',
): Promise<{ key: Promise<CryptoKey> }> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  const key = crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [use],
  );
  return { key };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSealing(value: unknown): value is Sealing {
  return (
    isObject(value) &&
    Object.keys(value).sort().join() === 'cipher,iterations,key,nonce,salt' &&
    value.cipher === CIPHER &&
    value.key === KEY_DERIVATION &&
    Number.isInteger(value.iterations) &&
    (value.iterations as number) >= KEY_ITERATIONS &&
    (value.iterations as number) <= MAX_KEY_ITERATIONS &&
    typeof value.salt === 'string' &&
    typeof value.nonce === 'string'
  );
}

/** Exactly the form `toISOString` writes. */
function isIsoTime(text: string): boolean {
  return /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(text) && !Number.isNaN(Date.parse(text));
}
