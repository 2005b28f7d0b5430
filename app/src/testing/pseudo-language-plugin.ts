import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { pseudoHtml } from './pseudo-language';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The modules that hold texts, each with the one that gives them in the pseudo-language. */
const IN_PSEUDO: Record<string, string> = {
  [here('../../../plan/language.ts')]: here('./pseudo/plan-language.ts'),
  [here('../language.ts')]: here('./pseudo/language.ts'),
  [here('../../../plan/page-names.ts')]: here('./pseudo/page-names.ts'),
  [here('../pages/info/messages.ts')]: here('./pseudo/tour-messages.ts'),
  [here('../pages/toolbox/messages.ts')]: here('./pseudo/toolbox-messages.ts'),
};
const STAND_INS = new Set(Object.values(IN_PSEUDO));

/**
 * The app in the pseudo-language (`pseudo-language.ts`): the catalogue machinery, the page names
 * and the two catalogues of one language stand in for the real ones (which only their stand-ins
 * import), and every layout in another language (`about.es.html?raw`) is its English layout,
 * marked. No page is named: every catalogue and layout of the app is marked as it is.
 */
export function pseudoLanguage(): Plugin {
  return {
    name: 'pseudo-language',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || STAND_INS.has(importer.split('?')[0] ?? '')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && IN_PSEUDO[resolved.id]) ?? null;
    },
    load(id) {
      const english = /^(.*)\.[a-z]{2}\.html\?raw$/.exec(id)?.[1];
      if (!english) return null;
      return `export default ${JSON.stringify(pseudoHtml(readFileSync(`${english}.html`, 'utf8')))};`;
    },
  };
}
