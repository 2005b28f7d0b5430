// A copy of the plan as one JSON file: a small header (format name, version, when it was saved)
// and the plan document exactly as stored, either as it is or sealed with a passphrase.
//
// Sealed: AES-256-GCM under a key derived from the passphrase (NFC-normalised) with PBKDF2-SHA-256
// and a random salt, with a random nonce. The header is the cipher's additional data, so a copy
// whose date or parameters were altered is refused like one whose ciphertext was.

import type { PlanDocument } from '../../../../plan/document';
import { jsonDepth, MAX_PLAN_DEPTH } from '../../../../plan/json-depth';
import { localDay } from '../../store/copy-record';
import { restorablePlan, restorablePlanText } from '../../store/restorable-plan';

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
export type Refusal =
  'not-a-copy' | 'damaged' | 'too-large' | 'newer-version' | 'needs-passphrase' | 'wrong-passphrase';

export interface OpenedCopy {
  saved: Date;
  /** The copy's entries on this app's page table, checked as the plan service checks a plan. */
  plan: PlanDocument;
}

export type OpenResult = { copy: OpenedCopy } | { refused: Refusal };

/** `orlim-plan-YYYY-MM-DD.json`, by the local day `saved`. */
export function copyFileName(saved: Date): string {
  return `orlim-plan-${localDay(saved)}.json`;
}

/** The file of a copy of `planText` (a stored plan document), sealed when `passphrase` is not empty. */
export async function makeCopyFile(planText: string, saved: Date, passphrase: string): Promise<string> {
  const head = `{"format":"${COPY_FORMAT}","version":${COPY_VERSION},"saved":"${saved.toISOString()}"`;
  if (passphrase === '') return `${head},"plan":${planText}}`;
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealing: Sealing = {
    cipher: CIPHER,
    key: KEY_DERIVATION,
    iterations: KEY_ITERATIONS,
    salt: toBase64(salt),
    nonce: toBase64(nonce),
  };
  const key = await deriveKey(passphrase, salt, KEY_ITERATIONS, 'encrypt');
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: headerBytes(saved.toISOString(), sealing) },
    key,
    new TextEncoder().encode(planText),
  );
  return `${head},"sealed":${JSON.stringify(sealing)},"ciphertext":"${toBase64(new Uint8Array(sealed))}"}`;
}

/** Reads a file as a copy: refused unless it is one, whole, of a version this app reads, and opened. */
export async function openCopyFile(fileText: string, passphrase: string): Promise<OpenResult> {
  // A copy cut short, or nested past what a plan needs, still names its format near the start.
  const notParsed = {
    refused: fileText.slice(0, 100).includes(`"${COPY_FORMAT}"`) ? 'damaged' : 'not-a-copy',
  } as const;
  // The plan lies one level inside the file.
  if (jsonDepth(fileText) > MAX_PLAN_DEPTH + 1) return notParsed;
  let file: unknown;
  try {
    file = JSON.parse(fileText);
  } catch {
    return notParsed;
  }
  if (!isObject(file) || file.format !== COPY_FORMAT) return { refused: 'not-a-copy' };
  const { version, saved } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { refused: 'damaged' };
  if (version > COPY_VERSION) return { refused: 'newer-version' };
  if (typeof saved !== 'string' || !isIsoTime(saved)) return { refused: 'damaged' };

  const members = Object.keys(file).sort().join();
  let plan: PlanDocument | Refusal;
  if (members === 'format,plan,saved,version') {
    plan = restorablePlan(file.plan);
  } else if (members === 'ciphertext,format,saved,sealed,version') {
    const opened = await unseal(saved, file.sealed, file.ciphertext, passphrase);
    if ('refused' in opened) return opened;
    plan = restorablePlanText(opened.planText);
  } else {
    return { refused: 'damaged' };
  }
  return typeof plan === 'string' ? { refused: plan } : { copy: { saved: new Date(saved), plan } };
}

async function unseal(
  saved: string,
  sealing: unknown,
  ciphertext: unknown,
  passphrase: string,
): Promise<{ planText: string } | { refused: Refusal }> {
  if (!isSealing(sealing) || typeof ciphertext !== 'string') return { refused: 'damaged' };
  const salt = fromBase64(sealing.salt);
  const nonce = fromBase64(sealing.nonce);
  const sealed = fromBase64(ciphertext);
  if (salt?.length !== SALT_BYTES || nonce?.length !== NONCE_BYTES || !sealed || sealed.length < TAG_BYTES)
    return { refused: 'damaged' };
  if (passphrase === '') return { refused: 'needs-passphrase' };
  const key = await deriveKey(passphrase, salt, sealing.iterations, 'decrypt');
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: headerBytes(saved, sealing) },
      key,
      sealed,
    );
  } catch {
    // A wrong passphrase and an altered ciphertext fail the same check, and cannot be told apart.
    return { refused: 'wrong-passphrase' };
  }
  try {
    return { planText: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
  } catch {
    return { refused: 'damaged' };
  }
}

/** What the cipher authenticates beside the plan: every member of the header but the ciphertext. */
function headerBytes(saved: string, sealing: Sealing): Uint8Array<ArrayBuffer> {
  const { cipher, key, iterations, salt, nonce } = sealing;
  return new TextEncoder().encode(
    JSON.stringify([COPY_FORMAT, COPY_VERSION, saved, cipher, key, iterations, salt, nonce]),
  );
}

async function deriveKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  use: 'encrypt' | 'decrypt',
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passphrase.normalize('NFC')),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [use],
  );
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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Strict: only canonical, padded base64; null for anything else. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return toBase64(bytes) === text ? bytes : null;
}
