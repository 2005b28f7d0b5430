import { describe, expect, it } from 'vitest';
import { consentedSeed } from '../testing/plans';
import { pageEntry } from './page-table';

describe('pageEntry', () => {
  it('reads the stored entry, and the shipped one for a page a plan stored before it lacks', () => {
    const doc = consentedSeed();
    doc.pages.about!.name = 'About (as stored)';
    delete doc.pages['back-up-and-restore'];
    expect(pageEntry(doc, 'about')?.name).toBe('About (as stored)');
    expect(pageEntry(doc, 'back-up-and-restore')).toEqual({
      html: 'back-up-and-restore',
      name: 'Back Up and Restore',
    });
    expect(doc.pages['back-up-and-restore']).toBeUndefined();
  });

  it('never serves a shipped page that holds data, nor a key the app does not know', () => {
    const doc = consentedSeed();
    delete doc.pages.triggers;
    expect(pageEntry(doc, 'triggers')).toBeUndefined();
    expect(pageEntry(doc, 'no-such-page')).toBeUndefined();
  });
});
