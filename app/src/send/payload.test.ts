import { describe, expect, it } from 'vitest';
import type { ReadonlyPlan } from '../../../plan/document';
import { POST_CRISIS_KEYS, SINGLE_PAGE_KEYS } from '../../../plan/pages';
import { buildPayload } from '../../../plan/send';
import { freshSeed, makeShell } from '../testing/shell';

const sent = (doc: ReadonlyPlan, page: string | undefined) => JSON.parse(buildPayload(doc, page));

describe('the payload of a send', () => {
  it.each(SINGLE_PAGE_KEYS)('from %s holds that page and its data only', (key) => {
    const doc = freshSeed();
    expect(sent(doc, key)).toEqual({ pages: { [key]: { data: doc.pages[key]!.data } } });
  });

  it('from the toolbox carries its tools as typed, compact', () => {
    const doc = freshSeed();
    doc.pages['wellness-toolbox']!.data = { tools: [{ name: 'Walk <b>"far"</b>', icon: 'ico03' }] };
    expect(buildPayload(doc, 'wellness-toolbox')).toBe(
      '{"pages":{"wellness-toolbox":{"data":{"tools":[{"name":"Walk <b>\\"far\\"</b>","icon":"ico03"}]}}}}',
    );
  });

  it('from a single page without data holds an empty object for it', () => {
    const doc = freshSeed();
    delete doc.pages.triggers!.data;
    expect(buildPayload(doc, 'triggers')).toBe('{"pages":{"triggers":{}}}');
  });

  it.each(POST_CRISIS_KEYS)('from %s merges the six pages into 29 answers in order', (key) => {
    const doc = freshSeed();
    const merged = sent(doc, key);
    expect(Object.keys(merged.pages)).toEqual(['post-crisis-plan']);
    const answers = merged.pages['post-crisis-plan'].data as unknown[];
    expect(answers).toHaveLength(29);
    expect(answers[2]).toEqual([{ name: '', phone: '', email: '', 'to-do': '' }]);
    expect(answers[28]).toEqual({ 'changes-necessary': '', how: '' });
    expect(answers).toEqual(POST_CRISIS_KEYS.flatMap((k) => doc.pages[k]!.data as unknown[]));
  });

  it('keeps each page in its place and nested lists as one element', () => {
    const doc = freshSeed();
    const answersOf = [['1a', ['1b', '1c']], [{ x: '2a' }], [], ['4a'], [[]], ['6a']];
    POST_CRISIS_KEYS.forEach((key, i) => {
      doc.pages[key]!.data = answersOf[i]!;
    });
    expect(sent(doc, 'post-crisis-plan-6').pages['post-crisis-plan'].data).toEqual([
      '1a',
      ['1b', '1c'],
      { x: '2a' },
      '4a',
      [],
      '6a',
    ]);
  });

  it.each([
    ['the e-mail page', 'email-orlim'],
    ['a page outside both lists', 'key-signatures'],
    ['no page yet', undefined],
  ])('from %s is the whole plan, exactly the stored text', (_, page) => {
    const w = makeShell({});
    w.store.note((doc) => {
      doc.pages.triggers!.data = { signs: ['tired ✓'] };
    });
    // Triggers has been shown: the tables list it.
    w.store.note((doc) => {
      doc.hooks.triggers = {};
    });
    void w.store.change(() => undefined);
    expect(buildPayload(w.store.plan, page)).toBe(localStorage.getItem('data'));
    const whole = sent(w.store.plan, page);
    expect(Object.keys(whole)).toEqual(['pages', 'hooks', 'custom', 'tutorials']);
    expect(whole.hooks.triggers).toEqual({});
  });
});
