// A copy of the plan as one JSON file: a small header (format name, version, when it was saved)
// and the plan document, either as it is (version 1) or sealed (version 2).
//
// Sealed: the plan, padded with spaces to a size bucket so the file's size tells little about the
// plan, is sealed under a data key of the copy's own, never the lock's, so the copy's passphrase
// opens nothing on the phone; its passphrase slot wraps that key (`store/key-slots.ts`). The header
// and the slots are the cipher's additional data, so a copy altered anywhere is refused. Copies
// made by earlier versions with the lock on also carry the lock's recovery slot, and still open
// with the recovery code.

import type { PlanDocument } from '../../../../plan/document';
import { jsonDepth, MAX_PLAN_DEPTH } from '../../../../plan/json-depth';
import { localDay } from '../../store/copy-record';
import { newDataKey, openSlot, passphraseSlot, seal, unseal } from '../../store/key-slots';
import { isSlot, type PassphraseCost, type Slot, withinWork } from '../../store/lock-record';
import { recoveryCodeBytes } from '../../store/recovery-code';
import { restorablePlan, restorablePlanText } from '../../store/restorable-plan';
import { unsealLegacy } from './legacy-sealing';

export const COPY_FORMAT = 'orlim-plan-copy';
const PLAIN_VERSION = 1;
const SEALED_VERSION = 2;
/** The newest version this app reads. */
export const COPY_VERSION = SEALED_VERSION;
/** Sealed plans are padded to a power of two bytes, this at least. */
const SMALLEST_BUCKET = 64 * 1024;
const utf8 = new TextEncoder();

/** Why a file was not taken. */
export type Refusal =
  | 'not-a-copy'
  | 'damaged'
  | 'too-large'
  | 'too-costly'
  | 'newer-version'
  | 'needs-passphrase'
  | 'wrong-passphrase';

export interface OpenedCopy {
  saved: Date;
  /** The copy's entries on this app's page table, checked as the plan service checks a plan. */
  plan: PlanDocument;
}

export type OpenResult = { copy: OpenedCopy } | { refused: Refusal };

/**
 * `orlim-plan-YYYY-MM-DD.json` by the local day `saved`, `orlim-plan-sealed-…` for a sealed one,
 * and `-2`, `-3`… after the day for the second and later copy of that kind on that day.
 */
export function copyFileName(saved: Date, sealed: boolean, ofTheDay = 1): string {
  const kind = sealed ? 'orlim-plan-sealed' : 'orlim-plan';
  return `${kind}-${localDay(saved)}${ofTheDay > 1 ? `-${ofTheDay}` : ''}.json`;
}

/** The file of a copy of `planText` (a stored plan document), as it is. */
export function makePlainCopyFile(planText: string, saved: Date): string {
  return `${header(PLAIN_VERSION, saved.toISOString())},"plan":${planText}}`;
}

/** The file of a copy of `planText`, sealed under a new data key that `passphrase` opens. */
export async function makeSealedCopyFile(
  planText: string,
  saved: Date,
  passphrase: string,
  cost?: PassphraseCost,
): Promise<string> {
  const dataKey = newDataKey();
  const slots = [await passphraseSlot(dataKey, passphrase, cost)];
  const time = saved.toISOString();
  const sealed = await seal(dataKey, padded(planText), sealedContext(time, slots));
  return `${header(SEALED_VERSION, time)},"slots":${JSON.stringify(slots)},"nonce":"${sealed.nonce}","ciphertext":"${sealed.ciphertext}"}`;
}

function header(version: number, saved: string): string {
  return `{"format":"${COPY_FORMAT}","version":${version},"saved":"${saved}"`;
}

/** What the plan's seal authenticates beside it: everything in the file but the nonce and the seal. */
function sealedContext(saved: string, slots: Slot[]): string {
  return JSON.stringify([COPY_FORMAT, SEALED_VERSION, saved, slots]);
}

/** The plan's UTF-8 bytes, with spaces (which JSON ignores) up to the next bucket. */
function padded(planText: string): Uint8Array<ArrayBuffer> {
  // Written straight into the bucket: a text takes at least as many bytes as it has characters,
  // and a bucket its bytes overflow is doubled.
  let bucket = SMALLEST_BUCKET;
  while (bucket < planText.length) bucket *= 2;
  for (; ; bucket *= 2) {
    const plain = new Uint8Array(bucket).fill(0x20);
    if (utf8.encodeInto(planText, plain).read === planText.length) return plain;
  }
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

  const members = `${version}:${Object.keys(file).sort().join()}`;
  let plan: PlanDocument | Refusal;
  if (members === '1:format,plan,saved,version') {
    plan = restorablePlan(file.plan);
  } else {
    const opened =
      members === '1:ciphertext,format,saved,sealed,version'
        ? await unsealLegacy(saved, file.sealed, file.ciphertext, passphrase)
        : members === '2:ciphertext,format,nonce,saved,slots,version'
          ? await unsealCopy(saved, file, passphrase)
          : ({ refused: 'damaged' } as const);
    if ('refused' in opened) return opened;
    plan = restorablePlanText(opened.planText);
  }
  return typeof plan === 'string' ? { refused: plan } : { copy: { saved: new Date(saved), plan } };
}

async function unsealCopy(
  saved: string,
  file: Record<string, unknown>,
  passphrase: string,
): Promise<{ planText: string } | { refused: Refusal }> {
  const { slots, nonce, ciphertext } = file;
  if (
    !Array.isArray(slots) ||
    !slots.every(isSlot) ||
    typeof nonce !== 'string' ||
    typeof ciphertext !== 'string'
  )
    return { refused: 'damaged' };
  // Before any key is derived: a file may ask for more work than the phone would ever finish.
  if (!withinWork(slots)) return { refused: 'too-costly' };
  if (passphrase === '') return { refused: 'needs-passphrase' };
  // The passphrase field may hold the lock's recovery code instead.
  const code = recoveryCodeBytes(passphrase);
  for (const slot of slots) {
    const dataKey = await openSlot(slot, slot.kind === 'recovery-code' && code ? code : passphrase);
    if (!dataKey) continue;
    const plain = await unseal(dataKey, { nonce, ciphertext }, sealedContext(saved, slots));
    // The key opened but the seal did not: the copy was changed after it was made.
    if (!plain) break;
    try {
      return { planText: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
    } catch {
      return { refused: 'damaged' };
    }
  }
  // A wrong passphrase and an altered copy fail the same checks, and cannot be told apart.
  return { refused: 'wrong-passphrase' };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Exactly the form `toISOString` writes. */
function isIsoTime(text: string): boolean {
  return /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(text) && !Number.isNaN(Date.parse(text));
}
