import { beforeAll, describe, expect, it } from 'vitest';
import { filledPlan } from '../../../../service/testing/plans';
import { toBase64 as base64Of, fromBase64 as strictBytesOf } from '../../store/base64';
import { openSlot, passphraseSlot, seal } from '../../store/key-slots';
import type { PassphraseCost, Slot } from '../../store/lock-record';
import { newLock } from '../../store/plan-lock';
import { serialise } from '../../store/plan-storage';
import { newRecoveryCode, recoveryCodeText } from '../../store/recovery-code';
import {
  copyFileName,
  makePlainCopyFile,
  makeSealedCopyFile,
  type OpenResult,
  openCopyFile,
} from './copy-file';

const plan = filledPlan();
const planText = serialise(plan);
const saved = new Date('2026-12-20T09:30:00.000Z');
const PASSPHRASE = 'grüne Wiese 7';

type File = Record<string, unknown> & { slots: Record<string, unknown>[]; nonce: string; ciphertext: string };

const refusal = (result: OpenResult) => ('refused' in result ? result.refused : 'opened');
const bytesOf = (base64: string) => strictBytesOf(base64)!;

describe('a copy without a passphrase', () => {
  it('holds the plan exactly as stored under a header, and opens to the same entries', async () => {
    const text = makePlainCopyFile(planText, saved);
    expect(JSON.parse(text)).toEqual({
      format: 'orlim-plan-copy',
      version: 1,
      saved: '2026-12-20T09:30:00.000Z',
      plan: JSON.parse(planText),
    });
    const opened = await openCopyFile(text, '');
    expect('copy' in opened && opened.copy.plan.pages).toEqual(plan.pages);
    expect('copy' in opened && opened.copy.saved).toEqual(saved);
  });
});

it.each([
  [false, 1, 'orlim-plan-2026-01-05.json'],
  [false, 2, 'orlim-plan-2026-01-05-2.json'],
  [true, 1, 'orlim-plan-sealed-2026-01-05.json'],
  [true, 12, 'orlim-plan-sealed-2026-01-05-12.json'],
])('a copy sealed %s, number %i of the local day, is named %s', (sealed, ofTheDay, name) => {
  expect(copyFileName(new Date(2026, 0, 5, 23, 59), sealed, ofTheDay)).toBe(name);
});

/** Small enough for tests, through the same code as the cost the app uses. */
const CHEAP: PassphraseCost = { kdf: 'argon2id', memory: 64, passes: 1 };

describe('a copy with a passphrase', () => {
  let text: string;
  let file: File;
  beforeAll(async () => {
    text = await makeSealedCopyFile(planText, saved, PASSPHRASE, CHEAP);
    file = JSON.parse(text) as File;
  });

  it('holds none of the plan in the clear, and opens with its passphrase to the same entries', async () => {
    for (const written of ['Walk by the river', 'Dr. Ana Müller', 'Cooking', 'wellness-toolbox', 'pages'])
      expect(text).not.toContain(written);
    expect(file).toMatchObject({ format: 'orlim-plan-copy', version: 2, saved: saved.toISOString() });
    expect(file.slots).toEqual([expect.objectContaining({ kind: 'passphrase', kdf: 'argon2id' })]);
    const opened = await openCopyFile(text, PASSPHRASE);
    expect('copy' in opened && opened.copy.plan.pages).toEqual(plan.pages);
  });

  it('opens with the same passphrase typed in another Unicode form', async () => {
    expect(refusal(await openCopyFile(text, PASSPHRASE.normalize('NFD')))).toBe('opened');
  });

  it('is sealed afresh each time: salt, nonces and ciphertext differ', async () => {
    const again = JSON.parse(await makeSealedCopyFile(planText, saved, PASSPHRASE, CHEAP)) as File;
    expect(again.slots[0]!.salt).not.toBe(file.slots[0]!.salt);
    expect(again.nonce).not.toBe(file.nonce);
    expect(again.ciphertext).not.toBe(file.ciphertext);
  });

  it('is padded: plans of different sizes within a bucket make files of one size, a larger plan the next', async () => {
    const withSign = (sign: string) => {
      const doc = structuredClone(plan);
      (doc.pages.triggers!.data as { signs: string[] }).signs.push(sign);
      return serialise(doc);
    };
    const sizes = await Promise.all(
      ['a', 'b'.repeat(20_000), 'c'.repeat(90_000)].map(
        async (sign) => (await makeSealedCopyFile(withSign(sign), saved, PASSPHRASE, CHEAP)).length,
      ),
    );
    expect(sizes[0]).toBe(sizes[1]);
    expect(sizes[2]).toBeGreaterThan(sizes[1]! * 1.9);
  });

  it('takes the next bucket, whole, for a plan that fits one in characters but not in bytes', async () => {
    const doc = structuredClone(plan);
    const sign = 'نص中文'.repeat(5_000);
    (doc.pages.triggers!.data as { signs: string[] }).signs.push(sign, sign);
    const text = serialise(doc);
    expect(text.length).toBeLessThan(64 * 1024);
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(64 * 1024);
    const sealed = await makeSealedCopyFile(text, saved, PASSPHRASE, CHEAP);
    // 100 KiB of spaces fill the same bucket.
    const larger = await makeSealedCopyFile(' '.repeat(100 * 1024), saved, PASSPHRASE, CHEAP);
    expect(sealed.length).toBe(larger.length);
    const opened = await openCopyFile(sealed, PASSPHRASE);
    expect('copy' in opened && opened.copy.plan.pages.triggers!.data).toEqual(doc.pages.triggers!.data);
  });

  it('made where WebAssembly is refused, carries a PBKDF2 slot that opens it', async () => {
    const fallback = await makeSealedCopyFile(planText, saved, PASSPHRASE, {
      kdf: 'pbkdf2-sha256',
      iterations: 1000,
    });
    expect((JSON.parse(fallback) as File).slots[0]).toMatchObject({ kdf: 'pbkdf2-sha256', iterations: 1000 });
    expect(refusal(await openCopyFile(fallback, PASSPHRASE))).toBe('opened');
  });

  it('made by an earlier version with the lock on, still opens with its passphrase or the lock’s recovery code', async () => {
    const lock = await newLock('the lock passphrase', CHEAP);
    // Then the copy was sealed under the lock's own key, and carried the lock's recovery slot.
    const slots = [
      await passphraseSlot(lock.dataKey, PASSPHRASE, CHEAP),
      ...lock.record.slots.filter((slot) => slot.kind === 'recovery-code'),
    ];
    const time = saved.toISOString();
    const context = JSON.stringify(['orlim-plan-copy', 2, time, slots]);
    const sealed = await seal(lock.dataKey, new TextEncoder().encode(planText), context);
    const earlier = JSON.stringify({ format: 'orlim-plan-copy', version: 2, saved: time, slots, ...sealed });
    const code = recoveryCodeText(lock.recoveryCode);
    const cases: [string, string][] = [
      [PASSPHRASE, 'opened'],
      [code, 'opened'],
      [code.toLowerCase().replaceAll(' ', ''), 'opened'],
      ['the lock passphrase', 'wrong-passphrase'],
      [recoveryCodeText(newRecoveryCode()), 'wrong-passphrase'],
    ];
    for (const [typed, expected] of cases) expect(refusal(await openCopyFile(earlier, typed))).toBe(expected);
  });

  it('is sealed under a data key of its own each time', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map(
        async () => (JSON.parse(await makeSealedCopyFile(planText, saved, PASSPHRASE, CHEAP)) as File).slots,
      ),
    );
    const keyOf = (slots: Record<string, unknown>[] | undefined) => openSlot(slots![0] as Slot, PASSPHRASE);
    expect(await keyOf(first)).not.toEqual(await keyOf(second));
  });

  it.each([
    ['no passphrase', '', 'needs-passphrase'],
    ['a wrong passphrase', 'grüne wiese 7', 'wrong-passphrase'],
  ])('with %s is refused', async (_, passphrase, expected) => {
    expect(refusal(await openCopyFile(text, passphrase))).toBe(expected);
  });

  const altered = (change: (file: File) => void) => () => {
    const copy = structuredClone(file);
    change(copy);
    return JSON.stringify(copy);
  };
  const headerWith = (member: string, value: unknown) =>
    altered((f) => Object.assign(f, { [member]: value }));
  const slotWith = (member: string, value: unknown) =>
    altered((f) => Object.assign(f.slots[0]!, { [member]: value }));
  const flipByte = (at: (length: number) => number) => (f: File) => {
    const bytes = bytesOf(f.ciphertext);
    bytes[at(bytes.length)]! ^= 0x01;
    f.ciphertext = base64Of(bytes);
  };

  it.each([
    ['the last byte of the tag altered', altered(flipByte((n) => n - 1)), 'wrong-passphrase'],
    ['a byte of the ciphertext altered', altered(flipByte(() => 3)), 'wrong-passphrase'],
    [
      'the ciphertext cut by one byte',
      altered((f) => Object.assign(f, { ciphertext: base64Of(bytesOf(f.ciphertext).subarray(1)) })),
      'wrong-passphrase',
    ],
    [
      'the ciphertext not base64',
      altered((f) => Object.assign(f, { ciphertext: `${f.ciphertext.slice(4)}*!*!` })),
      'wrong-passphrase',
    ],
    ['the date changed', headerWith('saved', '2026-12-21T09:30:00.000Z'), 'wrong-passphrase'],
    ['the nonce changed', headerWith('nonce', base64Of(new Uint8Array(12))), 'wrong-passphrase'],
    ['the salt changed', slotWith('salt', base64Of(new Uint8Array(16))), 'wrong-passphrase'],
    ['the wrapped key changed', slotWith('wrapped', base64Of(new Uint8Array(48))), 'wrong-passphrase'],
    ['a lower cost named', slotWith('passes', 2), 'wrong-passphrase'],
    ['a PBKDF2 slot in its place', slotWith('kdf', 'pbkdf2-sha256'), 'damaged'],
    ['a memory cost of 4 GiB', slotWith('memory', 4 * 1024 * 1024), 'too-costly'],
    ['65 MiB of memory', slotWith('memory', 65 * 1024), 'too-costly'],
    ['an endless number of passes', slotWith('passes', 1e9), 'too-costly'],
    ['a fractional number of passes', slotWith('passes', 2.5), 'damaged'],
    [
      'five slots, each within the bound',
      altered((f) => Object.assign(f, { slots: Array.from({ length: 5 }, () => f.slots[0]) })),
      'too-costly',
    ],
    ['a slot of another kind', slotWith('kind', 'fingerprint'), 'damaged'],
    ['a stray member in a slot', slotWith('extra', 1), 'damaged'],
    ['no slots', headerWith('slots', []), 'wrong-passphrase'],
    ['slots that are no list', headerWith('slots', {}), 'damaged'],
    ['a plan beside the ciphertext', headerWith('plan', {}), 'damaged'],
    ['the version of a plain copy', headerWith('version', 1), 'damaged'],
    ['a newer version', headerWith('version', 3), 'newer-version'],
    ['the file cut short', () => text.slice(0, text.length / 2), 'damaged'],
  ])('with %s is refused', async (_, damaged, expected) => {
    expect(refusal(await openCopyFile(damaged(), PASSPHRASE))).toBe(expected);
  });
});

describe('a copy sealed by an earlier version', () => {
  /** A copy as version 1 sealed it: one key from PBKDF2 over the passphrase, the header authenticated. */
  async function legacyCopy(passphrase: string, iterations = 600_000) {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealing = {
      cipher: 'AES-256-GCM',
      key: 'PBKDF2-SHA-256',
      iterations,
      salt: base64Of(salt),
      nonce: base64Of(nonce),
    };
    const material = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(passphrase),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    const key = await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt'],
    );
    const header = JSON.stringify(['orlim-plan-copy', 1, saved.toISOString(), ...Object.values(sealing)]);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: new TextEncoder().encode(header) },
      key,
      new TextEncoder().encode(planText),
    );
    return JSON.stringify({
      format: 'orlim-plan-copy',
      version: 1,
      saved: saved.toISOString(),
      sealed: sealing,
      ciphertext: base64Of(new Uint8Array(sealed)),
    });
  }

  it('still opens with its passphrase, and only with it', async () => {
    const text = await legacyCopy(PASSPHRASE);
    const opened = await openCopyFile(text, PASSPHRASE);
    expect('copy' in opened && opened.copy.plan.pages).toEqual(plan.pages);
    expect(refusal(await openCopyFile(text, 'grüne wiese 7'))).toBe('wrong-passphrase');
    expect(refusal(await openCopyFile(text, ''))).toBe('needs-passphrase');
    const altered = JSON.parse(text) as File;
    altered.saved = '2026-12-21T09:30:00.000Z';
    expect(refusal(await openCopyFile(JSON.stringify(altered), PASSPHRASE))).toBe('wrong-passphrase');
  });

  it('naming fewer iterations than the app ever used is refused unread', async () => {
    expect(refusal(await openCopyFile(await legacyCopy(PASSPHRASE, 1000), PASSPHRASE))).toBe('damaged');
  });
});

describe('a file that is not a whole copy', () => {
  const plainCopy = (value: unknown) =>
    JSON.stringify({ format: 'orlim-plan-copy', version: 1, saved: saved.toISOString(), plan: value });
  const withPage = (key: string, data: unknown) => {
    const doc = structuredClone(plan);
    doc.pages[key]!.data = data as never;
    return plainCopy(doc);
  };

  const withPageEntry = (key: string, change: object) => {
    const doc = structuredClone(plan);
    Object.assign(doc.pages[key]!, change);
    return plainCopy(doc);
  };
  const withoutPage = (key: string) => {
    const doc = structuredClone(plan);
    delete doc.pages[key];
    return plainCopy(doc);
  };

  it('may lack a page that holds no data, as a plan stored before that page does', async () => {
    expect(refusal(await openCopyFile(withoutPage('back-up-and-restore'), ''))).toBe('opened');
  });

  it.each([
    ['empty', '', 'not-a-copy'],
    ['a picture', '\u0089PNG\r\n\u001a\n', 'not-a-copy'],
    ['foreign JSON', '{"name":"my notes","items":[1,2,3]}', 'not-a-copy'],
    ['a JSON list', '[1,2]', 'not-a-copy'],
    ['the bare plan document, without a header', planText, 'not-a-copy'],
    [
      'a newer version',
      JSON.stringify({ format: 'orlim-plan-copy', version: 7, saved: 'x', plan: {} }),
      'newer-version',
    ],
    ['a plan that is no plan', plainCopy({ pages: [] }), 'damaged'],
    ['a plan without its tutorials', plainCopy({ ...plan, tutorials: undefined }), 'damaged'],
    [
      'a page of the wrong shape',
      withPage('triggers', { signs: 'not a list', 'action-plan': [] }),
      'damaged',
    ],
    ['a post-crisis page cut short', withPage('post-crisis-plan-3', ['one']), 'damaged'],
    ['a stray member', plainCopy(plan).replace('{"format"', '{"extra":1,"format"'), 'damaged'],
    ['a plan without its welcome page', withoutPage('welcome'), 'damaged'],
    ['a page holding a list where it keeps a record', withPage('privacy-policy', []), 'damaged'],
    [
      'a page without the data it keeps',
      withPageEntry('terms-and-conditions', { data: undefined }),
      'damaged',
    ],
  ])('%s is refused', async (_, text, expected) => {
    expect(refusal(await openCopyFile(text, ''))).toBe(expected);
  });
});

describe('a crafted copy', () => {
  const header = `{"format":"orlim-plan-copy","version":1,"saved":"${saved.toISOString()}","plan":`;
  /** The plain copy of `planText` with `find` replaced by `put`, as a hand-edited file would be. */
  const edited = (find: string, put: string) => {
    expect(planText).toContain(find);
    return `${header}${planText.replace(find, put)}}`;
  };
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const triggersOf = '"triggers":{"html":"triggers","name":"Triggers","data":{"signs":[';

  it.each([
    ['8,000 levels in hooks', edited('"hooks":{', `"hooks":{"deep":${nested(8000)},`), 'damaged'],
    ['5,000 nested lists in a page', edited(triggersOf, `${triggersOf}${nested(5000)},`), 'damaged'],
    ['one level deeper than a send', edited('"hooks":{', `"hooks":{"deep":${nested(15)},`), 'damaged'],
    [
      '__proto__ in page data',
      edited(triggersOf, triggersOf.replace('{"signs"', '{"__proto__":{"x":1},"signs"')),
      'damaged',
    ],
    ['a page named __proto__', edited('"pages":{', '"pages":{"__proto__":{"name":"x"},'), 'damaged'],
    ['a page named constructor', edited('"pages":{', '"pages":{"constructor":{"name":"x"},'), 'damaged'],
    ['prototype in a tool', edited('"icon":"ico01"', '"icon":"ico01","prototype":"x"'), 'damaged'],
    [
      'a page the app does not have',
      edited('"pages":{', '"pages":{"notes":{"name":"Notes","data":{}},'),
      'damaged',
    ],
    ['one entry of 3 MiB', edited(triggersOf, `${triggersOf}"${'x'.repeat(3 * 1024 * 1024)}",`), 'too-large'],
    [
      'an entry just past the longest field',
      edited(triggersOf, `${triggersOf}"${'é'.repeat(20_001)}",`),
      'too-large',
    ],
    // Each `&` takes three bytes of a send: 420 entries of 5,000 make a plan past the largest send.
    [
      'entries that make a plan too large to send',
      edited(
        triggersOf,
        `${triggersOf}${Array(420)
          .fill(`"${'&'.repeat(5000)}"`)
          .join(',')},`,
      ),
      'too-large',
    ],
  ])('with %s is refused', async (_, text, expected) => {
    expect(refusal(await openCopyFile(text, ''))).toBe(expected);
  });

  it('may hold an entry as long as the longest field takes, in any script', async () => {
    const long = 'ن中é'.repeat(20_000 / 3);
    expect(refusal(await openCopyFile(edited(triggersOf, `${triggersOf}"${long}",`), ''))).toBe('opened');
  });

  it('brings its entries only: titles, layouts, styles and the tour are the app’s own', async () => {
    const renamed = edited('"name":"Triggers"', '"name":"Read me first"')
      .replace('"html":"welcome"', '"html":"about"')
      .replace('"cssClass":"w1"', '"cssClass":"evil"')
      .replace(/"tutorials":\[.*\]\}\}$/, '"tutorials":[]}}')
      .replace('"hooks":{', '"hooks":{"triggers":{"pageLoad":"alert(1)"},');
    const opened = await openCopyFile(renamed, '');
    if (!('copy' in opened)) throw new Error(`refused: ${opened.refused}`);
    expect(opened.copy.plan.pages.triggers).toEqual(plan.pages.triggers);
    expect(opened.copy.plan.pages.welcome).toEqual(plan.pages.welcome);
    expect(opened.copy.plan.tutorials).toEqual(plan.tutorials);
    expect(opened.copy.plan.hooks).toEqual({});
  });

  it('sealed, is checked the same way once opened', async () => {
    const deep = planText.replace('"hooks":{', `"hooks":{"deep":${nested(40)},`);
    expect(
      refusal(await openCopyFile(await makeSealedCopyFile(deep, saved, PASSPHRASE, CHEAP), PASSPHRASE)),
    ).toBe('damaged');
  });
});
