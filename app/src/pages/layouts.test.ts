import { expect, it } from 'vitest';
import { PAGES } from '../../../plan/pages';
import { firstLayouts } from './first-layouts';
import { layouts } from './layouts';

it('has one unit for the layout of every page of the catalogue, and none for a layout no page has', () => {
  const pageLayouts = [...new Set(PAGES.map((page) => page.layout))].sort();
  expect(Object.keys(layouts).sort()).toEqual(pageLayouts);
  for (const [layout, unit] of Object.entries(firstLayouts)) expect(layouts[layout]).toBe(unit);
});
