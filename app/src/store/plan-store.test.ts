import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_TEXTS } from '../shell/messages';
import { makeShell } from '../testing/shell';

describe('persist', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says in place that a refused write was not saved, keeps the change, and the next write stores it all', () => {
    const w = makeShell({});
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const first = () =>
      w.store.change((doc) => {
        (doc.pages.triggers!.data as { signs: string[] }).signs = ['first'];
      });
    expect(first).not.toThrow();
    expect(document.getElementById('notices')!.textContent).toBe(NOTICE_TEXTS.en['storage-write']);

    void w.store.change(() => undefined);
    expect(document.querySelectorAll('.notice')).toHaveLength(1);

    setItem.mockRestore();
    void w.store.change((doc) => (doc.pages.triggers!.data as { signs: string[] }).signs.push('second'));
    expect(document.getElementById('notices')!.textContent).toBe('');
    expect(JSON.parse(localStorage.getItem('data')!).pages.triggers.data.signs).toEqual(['first', 'second']);
  });
});
