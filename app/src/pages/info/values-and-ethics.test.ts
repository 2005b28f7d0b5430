import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { openPage } from '../../testing/shell';

const toggles = () => [...document.querySelectorAll<HTMLButtonElement>('#content .value-toggle')];
const indicators = () => [...document.querySelectorAll<HTMLElement>('#content .value-indicator')];
const openValues = () => indicators().flatMap((el, i) => (el.hidden ? [] : [i]));
const expanded = () => toggles().flatMap((el, i) => (el.getAttribute('aria-expanded') === 'true' ? [i] : []));

describe('the values and ethics page', () => {
  let w: Orlim;
  beforeEach(() => {
    w = openPage('values-and-ethics');
  });

  it('lists 14 values with their indicators hidden, and registers nothing', () => {
    expect(w.parts.headerTitle.textContent).toBe('Values and Ethics');
    expect(document.querySelector('#content .prompt')?.textContent).toBe(
      'Click on a Value to see its Indicator',
    );
    expect(toggles()).toHaveLength(14);
    expect(new Set(toggles().map((t) => t.textContent)).size).toBe(14);
    for (const [i, toggle] of toggles().entries()) {
      expect(document.getElementById(toggle.getAttribute('aria-controls')!)).toBe(indicators()[i]);
    }
    expect(openValues()).toEqual([]);
    expect('values-and-ethics' in w.store.plan.hooks || 'values-and-ethics' in w.store.plan.custom).toBe(
      false,
    );
  });

  it('opens any number of indicators, and the same heading twice hides its own again', () => {
    toggles()[0]!.click();
    toggles()[13]!.click();
    toggles()[6]!.click();
    expect(openValues()).toEqual([0, 6, 13]);
    toggles()[6]!.click();
    expect(openValues()).toEqual([0, 13]);
    expect(expanded()).toEqual(openValues());
  });

  it('starts a new visit with every indicator hidden', () => {
    toggles()[2]!.click();
    goTo(w, 'about');
    goTo(w, 'values-and-ethics');
    expect([openValues(), expanded()]).toEqual([[], []]);
  });
});
