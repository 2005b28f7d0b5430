import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../../plan/language';
import { PAGES } from '../../../plan/pages';
import { firstLayouts } from './first-layouts';
import { layouts } from './layouts';

it('has one unit for the layout of every page of the catalogue, and none for a layout no page has', () => {
  const pageLayouts = [...new Set(PAGES.map((page) => page.layout))].sort();
  expect(Object.keys(layouts).sort()).toEqual(pageLayouts);
  for (const [layout, unit] of Object.entries(firstLayouts)) expect(layouts[layout]).toBe(unit);
});

/**
 * What a page's code finds in a layout: every element with its tag, id, classes and the
 * attributes the code and the links read, in document order; the words left out, and the language
 * a link to the plan service's pages asks for, which is its layout's own.
 */
function skeleton(layout: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = layout;
  const kept = /^(id|class|for|href|target|rel|type|value|hidden|data-.*|aria-controls|aria-expanded)$/;
  return [...template.content.querySelectorAll('*')].map((el) =>
    [
      el.tagName,
      ...[...el.attributes]
        .filter((a) => kept.test(a.name))
        .map((a) => `${a.name}=${a.name === 'href' ? a.value.replace(/\?lang=[a-z]+$/, '') : a.value}`),
    ].join(' '),
  );
}

describe('a layout in every language', () => {
  const byLanguage = Object.entries(layouts).flatMap(([name, unit]) =>
    typeof unit.layout === 'string' ? [] : [[name, unit.layout] as const],
  );

  it.each(byLanguage)('%s: each language has the very elements of the English', async (_, layout) => {
    const english = skeleton(layout.en);
    for (const language of LANGUAGES) {
      const text = layout[language];
      expect(skeleton(typeof text === 'string' ? text : await text()), language).toEqual(english);
    }
  });
});
