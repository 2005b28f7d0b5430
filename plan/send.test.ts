import { describe, expect, it } from 'vitest';
import { filledPlan } from '../service/testing/plans';
import { sentFrom } from './send';

describe('sentFrom', () => {
  const plan = filledPlan();

  it.each([
    ['triggers', 'page'],
    ['timetable-for-resuming-responsibility', 'page'],
    ['post-crisis-plan', 'post-crisis'],
    ['post-crisis-plan-4', 'post-crisis'],
    ['key-signatures', 'plan'],
    ['back-up-and-restore', 'plan'],
    [undefined, 'plan'],
  ])('from %s a send carries, and a print holds: %s', (key, kind) => {
    expect(sentFrom(plan, key).kind).toBe(kind);
  });

  it('carries the page data, the 29 answers laid end to end, and every page of the whole plan', () => {
    expect(sentFrom(plan, 'triggers')).toEqual({
      kind: 'page',
      key: 'triggers',
      data: plan.pages.triggers!.data,
    });
    const postCrisis = sentFrom(plan, 'post-crisis-plan-2');
    expect(postCrisis.kind === 'post-crisis' && postCrisis.answers).toHaveLength(29);
    const whole = sentFrom(plan, undefined);
    expect(whole.kind === 'plan' && Object.keys(whole.pages)).toEqual(Object.keys(plan.pages));
    expect(whole.kind === 'plan' && whole.answers[0]).toBe('When I sleep through the night again');
  });
});
