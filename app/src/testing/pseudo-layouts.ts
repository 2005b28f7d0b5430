import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { pseudoHtml } from './pseudo-language';

/**
 * Every layout in another language (`about.es.html?raw`) given as its English layout in the
 * pseudo-language, so that a page's every layout is marked without naming one of them.
 */
export function pseudoLayouts(): Plugin {
  return {
    name: 'pseudo-layouts',
    enforce: 'pre',
    load(id) {
      const english = /^(.*)\.[a-z]{2}\.html\?raw$/.exec(id)?.[1];
      if (!english) return null;
      return `export default ${JSON.stringify(pseudoHtml(readFileSync(`${english}.html`, 'utf8')))};`;
    },
  };
}
