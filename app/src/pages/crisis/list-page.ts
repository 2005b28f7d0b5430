import type { PageCaptions } from '../../../../plan/captions';
import { crisisCaptions } from '../../../../plan/captions/crisis';
import { wireItemLists } from '../../lists/wiring';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { introOf, rowsBlock } from './crisis-blocks';
import { crisisLayout, fillBody } from './crisis-frame';
import { bindPager, type CrisisPageKey } from './crisis-pager';

type ListPageKey = Extract<CrisisPageKey, keyof typeof crisisCaptions>;

/**
 * A crisis page made only of item lists: the blocks named by its captions (heading, prompt,
 * list key), Send Page and its place in the pager. Rows commit on focus-out; nothing is stored
 * on leaving.
 */
export function listPage(key: ListPageKey): PageUnit {
  const captions: PageCaptions = crisisCaptions[key];
  return {
    layout: crisisLayout(key),
    register(w, pageKey, root) {
      fillBody(root, ...introOf(captions), ...captions.sections.map((section) => rowsBlock(section, true)));
      w.buildSendPopup();
      let release = () => {};
      registerPage(w, pageKey, {
        hooks: {
          pageLoad: () => {
            const releaseLists = wireItemLists(w, root);
            const pager = new AbortController();
            bindPager(w, root, key, pager.signal);
            release = () => {
              releaseLists();
              pager.abort();
            };
          },
          pageLeave: () => {
            release();
          },
        },
        custom: {},
      });
    },
  };
}
