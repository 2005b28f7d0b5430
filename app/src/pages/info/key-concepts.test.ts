import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { goTo } from '../../shell/goto';
import { openPage } from '../../testing/shell';

const choice = () => document.querySelector<HTMLSelectElement>('#content .concept-choice')!;
const shownPanels = () =>
  [...document.querySelectorAll<HTMLElement>('#content .concept-panel')]
    .filter((p) => !p.hidden)
    .map((p) => p.dataset.concept);

function choose(value: string): void {
  choice().value = value;
  choice().dispatchEvent(new Event('change', { bubbles: true }));
}

describe('the key concepts page', () => {
  let w: Orlim;
  beforeEach(() => {
    w = openPage('key-concepts');
  });

  it('offers the blank choice and the five concepts, with every panel hidden and nothing registered', () => {
    expect(w.parts.headerTitle.textContent).toBe('Key Concepts');
    expect([...choice().options].map((o) => [o.text, o.value])).toEqual([
      ['', ''],
      ['Hope', 'hope'],
      ['Personal Responsibility', 'responsibility'],
      ['Education', 'education'],
      ['Self Advocacy', 'advocacy'],
      ['Support', 'support'],
    ]);
    expect(shownPanels()).toEqual([]);
    expect('key-concepts' in w.store.plan.hooks || 'key-concepts' in w.store.plan.custom).toBe(false);
  });

  it('shows only the chosen panel, each with an introduction and numbered suggestions', () => {
    for (const value of ['hope', 'responsibility', 'education', 'advocacy', 'support']) {
      choose(value);
      expect(shownPanels()).toEqual([value]);
      const panel = document.querySelector(`#content .concept-panel[data-concept="${value}"]`)!;
      expect(panel.querySelector('p')?.textContent?.length).toBeGreaterThan(100);
      expect(panel.querySelectorAll('ol > li').length).toBeGreaterThanOrEqual(5);
    }
  });

  it('"Hope" then the blank choice leaves no panel, and a new visit starts with none', () => {
    choose('hope');
    choose('');
    expect(shownPanels()).toEqual([]);
    choose('support');
    goTo(w, 'about');
    goTo(w, 'key-concepts');
    expect([choice().value, shownPanels()]).toEqual(['', []]);
  });
});
