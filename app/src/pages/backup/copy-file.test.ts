import { beforeAll, describe, expect, it } from 'vitest';
import { filledPlan } from '../../../../service/testing/plans';
import { serialise } from '../../store/plan-storage';
import { copyFileName, makeCopyFile, type OpenResult, openCopyFile } from './copy-file';

const plan = filledPlan();
const planText = serialise(plan);
const saved = new Date('2026-12-20T09:30:00.000Z');
const PASSPHRASE = 'grüne Wiese 7';

type File = Record<string, unknown> & { sealed: Record<string, unknown>; ciphertext: string };

const refusal = (result: OpenResult) => ('refused' in result ? result.refused : 'opened');
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('a copy without a passphrase', () => {
  it('holds the plan exactly as stored under a header, and opens to the same text', async () => {
    const text = await makeCopyFile(planText, saved, '');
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

  it('is named by the local day it was saved', () => {
    expect(copyFileName(new Date(2026, 0, 5, 23, 59))).toBe('orlim-plan-2026-01-05.json');
  });
});

describe('a copy with a passphrase', () => {
  let text: string;
  let file: File;
  beforeAll(async () => {
    text = await makeCopyFile(planText, saved, PASSPHRASE);
    file = JSON.parse(text) as File;
  });

  it('holds none of the plan in the clear, and opens with its passphrase to the same text', async () => {
    for (const written of ['Walk by the river', 'Dr. Ana Müller', 'Cooking', 'wellness-toolbox', 'pages'])
      expect(text).not.toContain(written);
    expect(file.sealed).toMatchObject({ cipher: 'AES-256-GCM', key: 'PBKDF2-SHA-256', iterations: 600_000 });
    const opened = await openCopyFile(text, PASSPHRASE);
    expect('copy' in opened && opened.copy.plan.pages).toEqual(plan.pages);
  });

  it('opens with the same passphrase typed in another Unicode form', async () => {
    expect(refusal(await openCopyFile(text, PASSPHRASE.normalize('NFD')))).toBe('opened');
  });

  it('is sealed afresh each time: salt, nonce and ciphertext differ', async () => {
    const again = JSON.parse(await makeCopyFile(planText, saved, PASSPHRASE)) as File;
    expect(again.sealed.salt).not.toBe(file.sealed.salt);
    expect(again.sealed.nonce).not.toBe(file.sealed.nonce);
    expect(again.ciphertext).not.toBe(file.ciphertext);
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
  /** The file with one member of its header, or of its sealing, set (or taken out when undefined). */
  const headerWith = (member: string, value: unknown) =>
    altered((f) => Object.assign(f, { [member]: value }));
  const sealingWith = (member: string, value: unknown) =>
    altered((f) => Object.assign(f.sealed, { [member]: value }));
  const flipByte = (at: (length: number) => number) => (f: File) => {
    const bytes = bytesOf(f.ciphertext);
    bytes[at(bytes.length)]! ^= 0x01;
    f.ciphertext = base64Of(bytes);
  };
  const truncate = (keep: (length: number) => number) => (f: File) => {
    const bytes = bytesOf(f.ciphertext);
    f.ciphertext = base64Of(bytes.subarray(0, keep(bytes.length)));
  };

  it.each([
    // The ciphertext and its tag.
    ['the last byte of the tag altered', altered(flipByte((n) => n - 1)), 'wrong-passphrase'],
    ['the first byte of the tag altered', altered(flipByte((n) => n - 16)), 'wrong-passphrase'],
    ['a byte of the ciphertext altered', altered(flipByte(() => 3)), 'wrong-passphrase'],
    ['the ciphertext cut by one byte', altered(truncate((n) => n - 1)), 'wrong-passphrase'],
    ['the ciphertext cut to its tag', altered(truncate(() => 16)), 'wrong-passphrase'],
    ['the ciphertext shorter than a tag', altered(truncate(() => 15)), 'damaged'],
    ['no ciphertext at all', altered(truncate(() => 0)), 'damaged'],
    [
      'the ciphertext not base64',
      altered((f) => {
        f.ciphertext = `${f.ciphertext.slice(4)}*!*!`;
      }),
      'damaged',
    ],
    // The header the cipher authenticates.
    ['the date changed', headerWith('saved', '2026-12-21T09:30:00.000Z'), 'wrong-passphrase'],
    ['the nonce changed', sealingWith('nonce', base64Of(new Uint8Array(12))), 'wrong-passphrase'],
    ['the salt changed', sealingWith('salt', base64Of(new Uint8Array(16))), 'wrong-passphrase'],
    ['more iterations named', sealingWith('iterations', 600_001), 'wrong-passphrase'],
    // Damaged headers, refused before any key is derived.
    ['fewer iterations than the app ever uses', sealingWith('iterations', 1000), 'damaged'],
    ['an endless iteration count', sealingWith('iterations', 1e12), 'damaged'],
    ['another cipher', sealingWith('cipher', 'AES-128-CBC'), 'damaged'],
    ['another key derivation', sealingWith('key', 'none'), 'damaged'],
    ['a short nonce', sealingWith('nonce', base64Of(new Uint8Array(8))), 'damaged'],
    ['a short salt', sealingWith('salt', base64Of(new Uint8Array(4))), 'damaged'],
    ['no salt', sealingWith('salt', undefined), 'damaged'],
    ['a stray member in the sealing', sealingWith('extra', 1), 'damaged'],
    ['no sealing', headerWith('sealed', undefined), 'damaged'],
    ['both a plan and a ciphertext', headerWith('plan', {}), 'damaged'],
    ['a date that is no time', headerWith('saved', 'yesterday'), 'damaged'],
    ['no date', headerWith('saved', undefined), 'damaged'],
    ['a version of zero', headerWith('version', 0), 'damaged'],
    ['a version that is text', headerWith('version', '1'), 'damaged'],
    ['a newer version', headerWith('version', 2), 'newer-version'],
    ['another format', headerWith('format', 'orlim-plan'), 'not-a-copy'],
    ['no format', headerWith('format', undefined), 'not-a-copy'],
    ['the file cut short', () => text.slice(0, text.length / 2), 'damaged'],
  ])('with %s is refused', async (_, damaged, expected) => {
    expect(refusal(await openCopyFile(damaged(), PASSPHRASE))).toBe(expected);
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
    expect(refusal(await openCopyFile(await makeCopyFile(deep, saved, PASSPHRASE), PASSPHRASE))).toBe(
      'damaged',
    );
  });
});
