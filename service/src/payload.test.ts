import { describe, expect, it } from 'vitest';
import { freshSeed } from '../../app/src/testing/plans';
import { MAX_PLAN_DEPTH } from '../../plan/json-depth';
import { SINGLE_PAGE_KEYS } from '../../plan/pages';
import { buildPayload } from '../../plan/send';
import { filledPlan } from '../testing/plans';
import { parseLanguage, parsePayload } from './payload';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('parsePayload', () => {
  it.each(SINGLE_PAGE_KEYS)('takes the seeded page %s on its own', (key) => {
    expect(parsePayload(buildPayload(freshSeed(), key))).toMatchObject({ kind: 'page', key });
  });

  it('takes the post crisis plan as its 29 answers, and the whole plan as stored', () => {
    for (const plan of [freshSeed(), filledPlan()]) {
      const postCrisis = parsePayload(buildPayload(plan, 'post-crisis-plan'));
      expect(postCrisis?.kind === 'post-crisis' && postCrisis.answers).toHaveLength(29);
      expect(parsePayload(JSON.stringify(plan))?.kind).toBe('plan');
    }
  });

  const seeded = freshSeed();
  const seededPostCrisis = buildPayload(seeded, 'post-crisis-plan');
  const wholeWithout = (member: string) => {
    const copy = structuredClone(seeded) as unknown as Record<string, unknown>;
    delete copy[member];
    return JSON.stringify(copy);
  };
  const wholeWith = (key: string, value: unknown) => {
    const copy = structuredClone(seeded);
    copy.pages[key]!.data = value as never;
    return JSON.stringify(copy);
  };

  it.each([
    ['not JSON', '{"pages":'],
    ['JSON but not an object', '"pages"'],
    ['an empty object', '{}'],
    ['an unknown page key', '{"pages":{"welcome":{"data":{"viewed-before":true}}}}'],
    [
      'two pages at once',
      '{"pages":{"signs":{"data":{"signs":[]}},"triggers":{"data":{"signs":[],"action-plan":[]}}}}',
    ],
    ['a page with a member besides data', '{"pages":{"signs":{"data":{"signs":[]},"extra":1}}}'],
    ['a page without its data', '{"pages":{"signs":{}}}'],
    ['a list of numbers where texts belong', '{"pages":{"signs":{"data":{"signs":[1,2]}}}}'],
    ['a field the page does not have', '{"pages":{"signs":{"data":{"signs":[],"notes":""}}}}'],
    [
      'a tool record with a stray member',
      '{"pages":{"wellness-toolbox":{"data":{"tools":[{"name":"a","href":"x"}]}}}}',
    ],
    ['data for a page that holds none', '{"pages":{"values-and-ethics":{"data":{}}}}'],
    [
      '28 post-crisis answers',
      JSON.stringify({
        pages: {
          'post-crisis-plan': {
            data: JSON.parse(seededPostCrisis).pages['post-crisis-plan'].data.slice(1),
          },
        },
      }),
    ],
    ['a post-crisis answer of the wrong shape', seededPostCrisis.replace('"data":["",', '"data":[[],')],
    ['a whole plan without tutorials', wholeWithout('tutorials')],
    ['a whole plan with a page of the wrong shape', wholeWith('medical', { doctors: 'none' })],
    ['a whole plan with a post-crisis page cut short', wholeWith('post-crisis-plan-3', ['', ''])],
    [
      'nesting deeper than any plan needs',
      `{"pages":{"signs":{"data":{"signs":${nested(MAX_PLAN_DEPTH)}}}}}`,
    ],
  ])('refuses %s', (_case, json) => {
    expect(parsePayload(json)).toBeNull();
  });
});

describe('parseLanguage', () => {
  it.each<[string, unknown, string | null]>([
    ['none, as an older app sends', undefined, 'en'],
    ['English', 'en', 'en'],
    ['Spanish', 'es', 'es'],
    ['in capitals', 'EN', null],
    ['with a region', 'es-MX', null],
    ['one the app does not speak', 'fr', null],
    ['empty', '', null],
    ['with a space', ' es', null],
    ['given twice', ['es', 'es'], null],
    ['huge', 'es'.repeat(100_000), null],
  ])('takes a language %s as its own, or refuses it', (_, lang, language) => {
    expect(parseLanguage(lang)).toBe(language);
  });
});
