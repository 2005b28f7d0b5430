import type { PageCaptions } from '../../../../plan/captions';
import { crisisCaptions } from '../../../../plan/captions/crisis';
import { wireItemLists } from '../../lists/wiring';
import { buildSendPopup } from '../../send/dialog';
import type { PageUnit } from '../../shell/page-units';
import { registerPage, releasingHooks } from '../../shell/registry';
import { introOf } from '../caption-blocks';
import { rowsBlock } from './crisis-blocks';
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
    register(w, pageKey, root, visit) {
      fillBody(root, ...introOf(captions), ...captions.sections.map((section) => rowsBlock(section, true)));
      buildSendPopup(w);
      registerPage(w, pageKey, {
        hooks: releasingHooks(w, () => {
          wireItemLists(w, root, visit);
          bindPager(w, root, key, visit);
        }),
        custom: {},
      });
    },
  };
}
