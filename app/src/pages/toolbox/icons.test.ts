import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TOOL_ICONS } from '../../../../plan/tool-icons';
import { iconUrl } from './icons';

const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('the tool icons', () => {
  it('are ico01 to ico24 in order, each a different picture', () => {
    expect(TOOL_ICONS.map((i) => i.id)).toEqual(
      Array.from({ length: 24 }, (_, n) => `ico${String(n + 1).padStart(2, '0')}`),
    );
    expect(new Set(TOOL_ICONS.map((i) => i.lucide)).size).toBe(24);
  });

  it.each(TOOL_ICONS.map((i) => [i.id, i.lucide]))(
    '%s is the unchanged Lucide %s, licence notice kept',
    (id, name) => {
      const copy = file(`../../../../plan/icons/${id}.svg`);
      expect(copy).toBe(file(`../../../../node_modules/lucide-static/icons/${name}.svg`));
      expect(copy).toMatch(/@license lucide-static .* ISC/);
      expect(iconUrl(id)).toBeTruthy();
    },
  );

  it.each([[''], [undefined], ['ico25'], ['ico1'], ['../logo'], [7]])('has no picture for %j', (id) => {
    expect(iconUrl(id)).toBeUndefined();
  });
});
