import { describe, expect, it } from 'vitest';
import { serialise } from '../../store/plan-storage';
import { PlanStore } from '../../store/plan-store';
import { cardPlan } from '../../testing/card';
import { consentedSeed } from '../../testing/plans';
import { makePlainCopyFile, openCopyFile } from '../backup/copy-file';
import {
  type CardChoices,
  cardLines,
  changedSinceMade,
  markMade,
  readChoices,
  shownLines,
  writeChoices,
} from './card-content';

const none: CardChoices = { name: '', crisisLine: '', off: [] };
const shown = (doc = cardPlan(), choices = none) =>
  shownLines(cardLines(doc, choices), choices).map((line) => [line.label, line.texts]);

describe('the card made from the plan', () => {
  it('holds nothing for an empty plan', () => {
    expect(shown(consentedSeed())).toEqual([]);
    expect(cardLines(consentedSeed(), none).map((line) => line.label)).toEqual([
      'Name',
      'In a crisis:',
      'Medications',
      'Allergies',
      'What helps me',
      'Please do not',
    ]);
  });

  it('names the people with a number, supporters first, then the doctor, as far as three', () => {
    const doc = cardPlan();
    const more = doc.pages['who-takes-over']!.data as { 'who-takes-over': unknown[] };
    more['who-takes-over'].push({ name: 'Fourth Person', phone: '555-000-1111', email: '' });
    expect(shown(doc).filter(([label]) => String(label).startsWith('Call'))).toEqual([
      ['Call Ana Silva', ['Ana Silva', '555-123-4567']],
      ['Call 王小明', ['王小明', '+86 138 0013 8000']],
      ['Call Fourth Person', ['Fourth Person', '555-000-1111']],
    ]);
  });

  it('reads the lines from their pages in the card order, typed lines around the people', () => {
    const choices = { ...none, name: '  Maria Lopez ', crisisLine: 'I may not be able to speak.' };
    expect(shown(cardPlan(), choices)).toEqual([
      ['Name', ['Maria Lopez']],
      ['Call Ana Silva', ['Ana Silva', '555-123-4567']],
      ['Call 王小明', ['王小明', '+86 138 0013 8000']],
      ['Call Dr. David Cohen', ['Dr. David Cohen', '555-987-6543']],
      ['In a crisis:', ['I may not be able to speak.']],
      ['Medications', ['Lithium 300 mg (twice a day)', 'Sertraline 50 mg']],
      ['Allergies', ['Penicillin']],
      ['What helps me', ['Speak slowly and calmly', 'تحدث معي بهدوء']],
      ['Please do not', ['Restraints', 'אל תשאירו אותי לבד', 'Haloperidol']],
    ]);
  });

  it('leaves out every line switched off, a person by who they are wherever they stand', () => {
    const doc = cardPlan();
    const ana = cardLines(doc, none).find((line) => line.label === 'Call Ana Silva')!;
    const choices = { ...none, off: [ana.id, 'allergies'] };
    const people = doc.pages['who-takes-over']!.data as { 'who-takes-over': unknown[] };
    people['who-takes-over'].reverse();
    const labels = shown(doc, choices).map(([label]) => label);
    expect(labels).not.toContain('Call Ana Silva');
    expect(labels).not.toContain('Allergies');
    expect(labels).toContain('Medications');
  });
});

describe('the choices kept with the plan', () => {
  it('come back as written, and anything else stored reads as none made', () => {
    const doc = cardPlan();
    const choices = {
      name: 'Maria',
      crisisLine: 'Call Ana',
      off: ['allergies'],
      made: '2026-01-01T00:00:00.000Z',
    };
    writeChoices(doc, choices);
    expect(readChoices(JSON.parse(JSON.stringify(doc)))).toEqual(choices);
    for (const stored of [undefined, 'text', [], { name: 3, off: 'allergies', made: 1 }]) {
      doc.custom.crisisCard = stored as never;
      expect(readChoices(doc)).toEqual(none);
    }
  });

  it('survive a restart, and a copy opened on another phone', async () => {
    const doc = cardPlan();
    const choices = markMade(doc, { name: 'Maria', crisisLine: 'Call Ana', off: ['allergies'] }, new Date());
    writeChoices(doc, choices);
    const here = new PlanStore(localStorage);
    here.load();
    void here.change((plan) => Object.assign(plan, doc));
    const restarted = new PlanStore(localStorage);
    restarted.load();
    expect(readChoices(restarted.plan)).toEqual(choices);

    // What a restore stores is the plan the copy opens to.
    const opened = await openCopyFile(makePlainCopyFile(serialise(doc), new Date()), '');
    if (!('copy' in opened)) throw new Error(`The copy was refused: ${opened.refused}`);
    expect(readChoices(opened.copy.plan)).toEqual(choices);
  });

  it('tell when the plan changed in a line the card holds since it was made', () => {
    const doc = cardPlan();
    const choices = { ...none, off: ['allergies'] };
    expect(changedSinceMade(doc, choices)).toBe(false);
    const made = markMade(doc, choices, new Date());
    expect(changedSinceMade(doc, made)).toBe(false);
    (doc.pages.medical!.data as { allergies: string[] }).allergies.push('Latex');
    expect(changedSinceMade(doc, made)).toBe(false);
    (doc.pages['help-from-others']!.data as { 'how-others-can-help': string[] })['how-others-can-help'].push(
      'Music',
    );
    expect(changedSinceMade(doc, made)).toBe(true);
  });
});
