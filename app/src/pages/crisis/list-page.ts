import { CRISIS_CAPTIONS, type crisisCaptions } from '../../../../plan/captions/crisis';
import { inUse } from '../../language';
import { wireItemLists } from '../../lists/wiring';
import { buildSendPopup } from '../../send/dialog';
import type { PageUnit } from '../../shell/visit';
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
  return {
    layout: crisisLayout(key),
    records: ['hooks', 'custom'],
    show(visit) {
      const captions = inUse(CRISIS_CAPTIONS)[key];
      fillBody(
        visit.root,
        ...introOf(captions),
        ...captions.sections.map((section) => rowsBlock(section, true)),
      );
      buildSendPopup(visit);
      wireItemLists(visit);
      bindPager(visit, key);
    },
  };
}
