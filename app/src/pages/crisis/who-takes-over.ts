import { CRISIS_CAPTIONS } from '../../../../plan/captions/crisis';
import { element } from '../../dom/element';
import { applyPhoneMask } from '../../fields/phone-mask';
import { RECORD, readRecord, recordGroup, recordToRemove, wireFormFields } from '../../fields/records';
import { removeRow } from '../../fields/rows';
import { listOf } from '../../fields/values';
import { inUse } from '../../language';
import { wireItemLists } from '../../lists/wiring';
import { buildSendPopup } from '../../send/dialog';
import type { PageUnit } from '../../shell/visit';
import { pageRecord } from '../../store/page-data';
import { addButton, memberBlock, rowsBlock, sectionOf } from './crisis-blocks';
import { crisisLayout, fillBody } from './crisis-frame';
import { bindPager } from './crisis-pager';
import { CRISIS_TEXTS } from './messages';

/**
 * 3/10. The people who take over, each a record of name, phone and e-mail stored whole at every
 * focus-out and removal; then an item list of the people who must stay out of it.
 */
export const whoTakesOverPage: PageUnit = {
  layout: crisisLayout('who-takes-over'),
  records: ['hooks', 'custom'],
  show(visit) {
    const { key, root, signal, store, shared } = visit;
    const captions = inUse(CRISIS_CAPTIONS)['who-takes-over'];
    const takeover = sectionOf(captions, 'who-takes-over', 'records');
    const doesNot = sectionOf(captions, 'who-does-not', 'list');
    const storedCaptions = { phone: inUse(CRISIS_TEXTS).storedPhone };
    const records = element('div', 'records');
    const takeoverBlock = memberBlock(takeover, records, addButton());
    fillBody(root, takeoverBlock, rowsBlock(doesNot, true));
    buildSendPopup(visit);

    const buildWhoTakesOver = () => {
      const stored = listOf(store.record(key)?.[takeover.key]);
      records.replaceChildren(
        ...stored.map((r) => recordGroup(takeover.fields, r, { captions: storedCaptions, removable: true })),
      );
      applyPhoneMask(root, shared.telFormat, signal);
    };
    const newItem = () => {
      records.append(recordGroup(takeover.fields, {}, { removable: true }));
      applyPhoneMask(root, shared.telFormat, signal);
    };
    const saveItem = () => {
      if (!store.record(key)) return;
      const taking = [...records.querySelectorAll(RECORD)].map((g) => readRecord(g, takeover.fields));
      void store.change((doc) => {
        pageRecord(doc, key)![takeover.key] = taking;
      });
    };

    wireItemLists(visit);
    bindPager(visit, 'who-takes-over');
    buildWhoTakesOver();
    takeoverBlock.querySelector('.add-item')?.addEventListener('click', newItem, { signal });
    records.addEventListener(
      'click',
      (e) => {
        removeRow(recordToRemove(e.target as Element), saveItem);
      },
      { signal },
    );
    wireFormFields(records, saveItem, signal);
  },
};
