import { beforeAll, describe, expect, it } from 'vitest';
import { fromBase64 } from './base64';
import {
  isPairSlot,
  newDataKey,
  openSlot,
  passphraseSlot,
  random,
  recoveryCodeSlot,
  rewrapped,
  SCREEN_LOCK_SALT_BYTES,
  screenLockSlot,
  seal,
  unseal,
} from './key-slots';
import { isSlot, type LockRecord, type PassphraseCost, type Slot, withinWork } from './lock-record';
import { rekeyed } from './plan-lock';
import { newRecoveryCode } from './recovery-code';

/** Small enough for tests, through the same code as the cost the app uses. */
const CHEAP: PassphraseCost = { kdf: 'argon2id', memory: 64, passes: 1 };
const PASSPHRASE = 'Blue heron, 7 steps';

describe('a data key wrapped by independent slots', () => {
  const dataKey = newDataKey();
  const code = newRecoveryCode();
  let byPassphrase: Slot;
  let byCode: Slot;
  // The screen lock's PRF output for the slot's salt; the same 32 bytes as a recovery code would be.
  const prf = random(32);
  let byScreenLock: Slot;
  beforeAll(async () => {
    byPassphrase = await passphraseSlot(dataKey, PASSPHRASE, CHEAP);
    byCode = await recoveryCodeSlot(dataKey, code);
    byScreenLock = await screenLockSlot(dataKey, 'Y3JlZGVudGlhbA==', random(SCREEN_LOCK_SALT_BYTES), prf);
  });

  it.each([
    ['the passphrase, its own slot', () => byPassphrase, () => PASSPHRASE, true],
    ['the passphrase in another Unicode form', () => byPassphrase, () => PASSPHRASE.normalize('NFD'), true],
    ['another passphrase', () => byPassphrase, () => 'blue heron, 7 steps', false],
    ['the recovery code in the passphrase slot', () => byPassphrase, () => code, false],
    ['the recovery code, its own slot', () => byCode, () => code, true],
    ['another recovery code', () => byCode, () => newRecoveryCode(), false],
    ['the passphrase in the recovery slot', () => byCode, () => PASSPHRASE, false],
    ['the PRF output, its own slot', () => byScreenLock, () => ({ prf }), true],
    ['another PRF output', () => byScreenLock, () => ({ prf: random(32) }), false],
    ['the PRF output as if a recovery code', () => byScreenLock, () => prf, false],
    ['the PRF output in the recovery slot', () => byCode, () => ({ prf }), false],
    ['the recovery code as if a PRF output', () => byCode, () => ({ prf: code }), false],
  ])('opened with %s: %s', async (_, slot, secret, opens) => {
    const opened = await openSlot(slot(), secret());
    if (opens) expect(opened).toEqual(dataKey);
    else expect(opened).toBeNull();
  });

  it.each([
    ['salt', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['memory', 128],
    ['kind', 'recovery-code'],
  ])('refuses a passphrase slot whose %s was altered', async (member, value) => {
    expect(await openSlot({ ...byPassphrase, [member]: value } as Slot, PASSPHRASE)).toBeNull();
  });

  it.each([
    ['credential', 'b3RoZXI='],
    ['salt', btoa('x'.repeat(SCREEN_LOCK_SALT_BYTES))],
    ['kind', 'recovery-code'],
  ])('refuses a screen-lock slot whose %s was altered', async (member, value) => {
    expect(await openSlot({ ...byScreenLock, [member]: value } as Slot, { prf })).toBeNull();
  });

  it.each([
    ['public', () => byCode, btoa('x'.repeat(65))],
    ['ephemeral', () => byCode, btoa('x'.repeat(65))],
    ['keyWrapped', () => byCode, btoa('x'.repeat(48))],
    ['wrapped', () => byCode, btoa('x'.repeat(150))],
  ])('refuses a recovery slot whose %s was altered', async (member, slot, value) => {
    expect(await openSlot({ ...slot(), [member]: value } as Slot, code)).toBeNull();
  });

  it('wraps a new data key for the recovery code and the screen lock without either secret', async () => {
    const next = newDataKey();
    for (const [slot, secret] of [
      [byCode, code],
      [byScreenLock, { prf }],
    ] as const) {
      if (!isPairSlot(slot)) throw new Error('a slot of the key-pair form was expected');
      const again = await rewrapped(slot, next);
      expect(await openSlot(again, secret)).toEqual(next);
      // The old slot still opens only the old key.
      expect(await openSlot(slot, secret)).toEqual(dataKey);
    }
  });

  it('tells slots this app writes from anything else, before deriving a key', () => {
    expect(isSlot(byPassphrase) && isSlot(byCode) && isSlot(byScreenLock)).toBe(true);
    for (const other of [
      { ...byCode, extra: 1 },
      { ...byCode, public: 7 },
      { ...byCode, keyNonce: undefined },
      { ...byScreenLock, credential: 7 },
      { ...byCode, kind: 'screen-lock' },
      { ...byPassphrase, memory: 2.5 },
      { ...byPassphrase, passes: 0 },
      { ...byPassphrase, kdf: 'scrypt' },
      null,
      'slot',
    ])
      expect(isSlot(other)).toBe(false);
  });

  it.each([
    ["the app's own Argon2id cost", { memory: 32 * 1024, passes: 3 }, true],
    ['64 MiB and 4 passes', { memory: 64 * 1024, passes: 4 }, true],
    ['a fifth pass', { memory: 64 * 1024, passes: 5 }, false],
    ['more than 64 MiB', { memory: 64 * 1024 + 1, passes: 1 }, false],
    ['PBKDF2 at 2,000,000', { kdf: 'pbkdf2-sha256', iterations: 2_000_000 }, true],
    ['PBKDF2 beyond 2,000,000', { kdf: 'pbkdf2-sha256', iterations: 2_000_001 }, false],
  ])('a slot asking for %s is within the work the phone will do: %s', (_, cost, within) => {
    const { salt, nonce, wrapped } = byPassphrase;
    const costly = { kind: 'passphrase', salt, nonce, wrapped, kdf: 'argon2id', ...cost } as Slot;
    expect(isSlot(costly)).toBe(true);
    expect(withinWork([costly])).toBe(within);
  });

  it('takes four slots at most', () => {
    expect(withinWork([byPassphrase, byCode, byScreenLock, byCode])).toBe(true);
    expect(withinWork([byPassphrase, byCode, byScreenLock, byCode, byCode])).toBe(false);
  });

  it('seals with a fresh nonce each time, and opens only under its key and context', async () => {
    const plain = new TextEncoder().encode('Dr. Ana Müller, 555-123-4567');
    const first = await seal(dataKey, plain, 'plan');
    const second = await seal(dataKey, plain, 'plan');
    expect(first.nonce).not.toBe(second.nonce);
    expect(await unseal(dataKey, first, 'plan')).toEqual(plain);
    expect(await unseal(dataKey, first, 'undo')).toBeNull();
    expect(await unseal(newDataKey(), first, 'plan')).toBeNull();
  });
});

describe('slots of an earlier version, which wrap the data key under the secret itself', () => {
  // Made by that version: a data key, the recovery code and PRF output that open it.
  const dataKey = fromBase64('HXFWNIV0UxslPMJeCAYqOlH+DL11iCEFdYo+R++pJQg=')!;
  const code = fromBase64('EZHkAZ+pRb1vIO5L77VXsQ==')!;
  const prf = fromBase64('5j/wcYufkIpMdup3EqPdkQKWhvXhqWSoA27RIfR1XGw=')!;
  const recovery: Slot = {
    kind: 'recovery-code',
    salt: 'DHFiB5hhL89PVpnWTSMl9Q==',
    nonce: '5IwgvLTBLvW6yNjr',
    wrapped: 'OTctRCkmXicaNFMhdLqY3eXNRVolVlvChTexT/4bMo037bEZP9WDnfhesg7/4Fpe',
  };
  const screenLock: Slot = {
    kind: 'screen-lock',
    credential: 'Y3JlZGVudGlhbA==',
    salt: 'm2B1k5PZRo6OEsMjwE0ki3m4pVJrmMbCU+f8ygtrY+E=',
    nonce: 'AjmM1U/TJfF8YW5V',
    wrapped: 'AWoBoocLdqQhue8+ACl+osx+/YyMfrhSbUNVF/C0DvrYXWuf0zjUFBOf2dUUP7Il',
  };

  it('still open with their secrets, and only with them', async () => {
    expect(isSlot(recovery) && isSlot(screenLock)).toBe(true);
    expect(isPairSlot(recovery) || isPairSlot(screenLock)).toBe(false);
    expect(await openSlot(recovery, code)).toEqual(dataKey);
    expect(await openSlot(screenLock, { prf })).toEqual(dataKey);
    expect(await openSlot(recovery, newRecoveryCode())).toBeNull();
    expect(await openSlot(screenLock, { prf: random(32) })).toBeNull();
  });

  it('under a new data key, give way to a new recovery code and no screen lock, which only their secrets could wrap again', async () => {
    const record: LockRecord = {
      version: 1,
      slots: [await passphraseSlot(dataKey, PASSPHRASE, CHEAP), recovery, screenLock],
      timeout: 5,
    };
    const {
      record: next,
      dataKey: nextKey,
      recoveryCode,
    } = await rekeyed(record, 'a new passphrase', false, CHEAP);
    expect(next.slots.map((slot) => slot.kind)).toEqual(['passphrase', 'recovery-code']);
    expect(await openSlot(next.slots[1]!, recoveryCode!)).toEqual(nextKey);
    expect(await openSlot(next.slots[1]!, code)).toBeNull();
    expect(await openSlot(next.slots[0]!, 'a new passphrase')).toEqual(nextKey);
  });
});
