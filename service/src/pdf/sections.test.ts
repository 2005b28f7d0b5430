import { describe, expect, it } from 'vitest';
import { pageContent, readableName } from './sections';

describe('data without captions', () => {
  it('reads field names as words', () => {
    expect(readableName('things-i-might-need')).toBe('Things I might need');
    expect(readableName('when-im-well')).toBe("When I'm well");
  });

  it('is printed under its field names, lists as lists and records as fields', () => {
    const content = JSON.stringify(
      pageContent(undefined, { 'good-days': ['Sun', ''], contact: { 'phone-number': '555' }, notes: 'x' }),
    );
    for (const expected of ['"Good days"', '"ul":["Sun"]', '"Phone number:"', '"555"', '"Notes"'])
      expect(content).toContain(expected);
  });
});

describe('chosen tools', () => {
  it('draw the icon of a known id beside the name, and only the name for any other', () => {
    const tools = [
      { name: 'Walk', icon: 'ico01' },
      { name: 'Tea', icon: '' },
      { name: 'Odd', icon: '../../../../etc/passwd' },
      { name: 'Gone', icon: 'ico99' },
    ];
    const [, list] = pageContent(
      { sections: [{ kind: 'tools', key: 'tools', heading: 'Tools' }] },
      { tools },
    );
    const rows = (list as unknown as { stack: { columns: Record<string, unknown>[] }[] }).stack;
    expect(rows.map((row) => row.columns[1]?.text)).toEqual(['Walk', 'Tea', 'Odd', 'Gone']);
    expect(rows.map((row) => typeof row.columns[0]?.svg === 'string')).toEqual([true, false, false, false]);
    expect(String(rows[0]?.columns[0]?.svg)).toContain('<path');
    expect(String(rows[0]?.columns[0]?.svg)).not.toContain('currentColor');
  });
});
