import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { startShell, storedRecords, visit } from '../../testing/shell';

const KEY = 'medical';
const content = () => document.getElementById('content')!;
const block = (member: string) => content().querySelector<HTMLElement>(`.block[data-member="${member}"]`)!;
const records = (member: string) => [...block(member).querySelectorAll<HTMLElement>('.record')];
const rows = (member: string) => [...block(member).querySelectorAll<HTMLElement>('.row')];
const addControl = (member: string) => block(member).querySelector<HTMLElement>(':scope > .add-item')!;
const openLines = (record: HTMLElement) =>
  [...record.querySelectorAll('.line')].map((l) => l.classList.contains('editing'));
const written = () => JSON.parse(localStorage.getItem('data')!);

const doctor = (name = '', phone = '', specialty = '') => ({ name, phone, specialty });
const counselor = (name = '', phone = '') => ({ name, phone });

/** Types into a field and leaves it. */
function fill(field: HTMLInputElement, text: string): void {
  field.closest<HTMLElement>('.field')!.querySelector<HTMLElement>('.field-label')!.click();
  field.value = text;
  field.blur();
}
const fieldOf = (record: HTMLElement, member: string) =>
  record.querySelector<HTMLInputElement>(`[data-member="${member}"] input`)!;

describe('medical care and medications', () => {
  let w: Orlim;
  const data = () => w.store.plan.pages[KEY]!.data as Record<string, unknown>;
  beforeEach(() => {
    w = startShell();
  });

  it('shows a fresh plan with one open record in each record block, open pharmacy fields and no rows', () => {
    visit(w, KEY);
    expect([...content().querySelectorAll('.block > h2')].map((h) => h.textContent)).toEqual([
      'Doctor',
      'Counselor/Sponsor/Case Manager',
      'Pharmacy',
      'Current Medications',
      'Acceptable Medications',
      'Medications to Avoid',
      'Allergies',
    ]);
    expect(records('doctors').map(openLines)).toEqual([[true, true, true]]);
    expect(records('specialists').map(openLines)).toEqual([[true, true]]);
    expect(records('pharmacy').map(openLines)).toEqual([[true, true]]);
    expect(records('current-medications').map(openLines)).toEqual([[true, true, true]]);
    expect(block('pharmacy').querySelector('button')).toBeNull();
    for (const list of ['acceptable-medications', 'medications-to-avoid', 'allergies']) {
      expect(rows(list)).toHaveLength(0);
      expect(addControl(list).hidden).toBe(false);
    }
    expect(content().querySelector('.pager-label')!.textContent).toBe('4/10');
    expect(storedRecords(w, KEY)).toEqual({ hooks: {}, custom: { clickTime: expect.any(Number) } });
  });

  it.each([
    ['doctors', doctor('Dr. Ames')],
    ['specialists', counselor('Pat')],
  ])(
    'takes at most five %s: "+ ADD ITEM" hides at the fifth and comes back after a removal',
    (member, record) => {
      data()[member] = [record, record, record, record];
      visit(w, KEY);
      expect(addControl(member).hidden).toBe(false);
      addControl(member).click();
      expect(records(member)).toHaveLength(5);
      expect(addControl(member).hidden).toBe(true);
      const why = () => addControl(member).nextElementSibling;
      expect(why()?.textContent).toBe('This list holds 5 at most; remove one to add another.');
      expect(localStorage.getItem('data')).toBeNull();
      records(member)[2]!.querySelector<HTMLElement>('.remove-record')!.click();
      expect(addControl(member).hidden).toBe(false);
      expect(addControl(member).parentElement!.querySelector('.refusal')).toBeNull();
      expect(written().pages[KEY].data[member]).toHaveLength(4);

      data()[member] = [record, record, record, record, record, record];
      visit(w, KEY);
      expect(records(member)).toHaveLength(6);
      expect(addControl(member).hidden).toBe(true);
    },
  );

  it('takes any number of current medications', () => {
    visit(w, KEY);
    for (let i = 0; i < 7; i++) addControl('current-medications').click();
    expect(records('current-medications')).toHaveLength(8);
    expect(addControl('current-medications').hidden).toBe(false);
  });

  it('writes the whole page at every store, in member order, untouched additions included', () => {
    w.store.note((doc) => {
      doc.pages[KEY]!.data = { allergies: ['Penicillin'], pharmacy: { name: 'Main St', phone: '' } };
    });
    visit(w, KEY);
    addControl('doctors').click();
    addControl('allergies').click();
    const allergy = rows('allergies')[1]!.querySelector('input')!;
    allergy.value = 'Nuts & <latex>';
    fill(fieldOf(records('pharmacy')[0]!, 'phone'), '5550001111');
    expect(written().pages[KEY].data).toEqual({
      doctors: [doctor()],
      specialists: [],
      pharmacy: { name: 'Main St', phone: '555-000-1111' },
      'current-medications': [],
      'acceptable-medications': [],
      'medications-to-avoid': [],
      allergies: ['Penicillin', 'Nuts & <latex>'],
    });
    expect(Object.keys(written().pages[KEY].data)[2]).toBe('pharmacy');
    expect(written().custom[KEY]).toEqual({ clickTime: w.store.plan.custom[KEY]!.clickTime });
  });

  it('stores a typed change elsewhere together with a removal', () => {
    data().doctors = [doctor('A'), doctor('B')];
    visit(w, KEY);
    fieldOf(records('current-medications')[0]!, 'dosage').value = '10 mg';
    records('doctors')[0]!.querySelector<HTMLElement>('.remove-record')!.click();
    const stored = written().pages[KEY].data;
    expect(stored.doctors).toEqual([doctor('B')]);
    expect(stored['current-medications']).toEqual([
      { 'medication-name': '', dosage: '10 mg', 'when-taken': '' },
    ]);
  });

  it('stores no doctors after the last is removed, and shows only "+ ADD ITEM" next visit', () => {
    visit(w, KEY);
    records('doctors')[0]!.querySelector<HTMLElement>('.remove-record')!.click();
    expect(written().pages[KEY].data.doctors).toEqual([]);
    visit(w, KEY);
    expect(records('doctors')).toHaveLength(0);
    expect(addControl('doctors').hidden).toBe(false);
  });

  it('stores an empty row as the empty text, hides it next visit, and drops it at the save after', () => {
    data()['medications-to-avoid'] = ['Aspirin'];
    visit(w, KEY);
    addControl('medications-to-avoid').click();
    expect(rows('medications-to-avoid')[1]!.classList.contains('editing')).toBe(true);
    expect(document.activeElement).not.toBe(rows('medications-to-avoid')[1]!.querySelector('input'));
    fill(fieldOf(records('doctors')[0]!, 'name'), 'Dr. Ames');
    expect(written().pages[KEY].data['medications-to-avoid']).toEqual(['Aspirin', '']);
    visit(w, KEY);
    expect(rows('medications-to-avoid')).toHaveLength(1);
    fill(fieldOf(records('doctors')[0]!, 'specialty'), 'GP');
    expect(written().pages[KEY].data['medications-to-avoid']).toEqual(['Aspirin']);
  });

  it('limits added rows to 75 characters and rows built from the plan to 100', () => {
    data().allergies = ['Dust'];
    visit(w, KEY);
    addControl('allergies').click();
    expect(rows('allergies').map((r) => r.querySelector('input')!.maxLength)).toEqual([100, 75]);
  });

  it('stores an emptied field as the empty text and leaves its line open', () => {
    data().doctors = [doctor('Dr. Ames', '', 'GP')];
    visit(w, KEY);
    const record = records('doctors')[0]!;
    fill(fieldOf(record, 'specialty'), '');
    expect(written().pages[KEY].data.doctors).toEqual([doctor('Dr. Ames')]);
    expect(openLines(record)).toEqual([false, true, true]);
  });

  it('removes a row with its "X" and stores the rest', () => {
    data().allergies = ['Dust', 'Pollen'];
    visit(w, KEY);
    rows('allergies')[0]!.querySelector<HTMLElement>('.remove')!.click();
    expect(rows('allergies')).toHaveLength(1);
    expect(written().pages[KEY].data.allergies).toEqual(['Pollen']);
  });
});
