import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readOutsideLock } from '../../store/card-outside-lock';
import { cardPlan } from '../../testing/card';
import { recordDrawnTexts } from '../../testing/card-picture';
import { openPage } from '../../testing/shell';
import { type CardChoices, type CardLine, cardLines } from './card-content';

/** Every text the picture draws. */
let drawn: string[];

beforeEach(() => {
  drawn = recordDrawnTexts();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.querySelector('#wallet-sheet-view')?.remove();
});

const ids = (lines: CardLine[]) => lines.map((line) => line.id);
const allLines = cardLines(cardPlan(), { name: 'Maria Lopez', crisisLine: 'Speak to me', off: [] });
const [ana, wang, david] = allLines.filter((line) => line.person).map((line) => line.id);

/** Where the card is drawn, each giving the ids of the lines it holds. */
const dataLines = (root: ParentNode | null) =>
  [...(root?.querySelectorAll<HTMLElement>('[data-line]') ?? [])].map((el) => el.dataset.line);

async function savedPicture(root: HTMLElement): Promise<string> {
  root.querySelector<HTMLButtonElement>('.save-picture')?.click();
  await vi.waitFor(() => expect(root.querySelector('.card-message')?.textContent).not.toBe(''));
  return drawn.join('\n');
}

describe('the lines the card is made of', () => {
  it.each<[string, Partial<CardChoices>, (string | undefined)[]]>([
    [
      'every line on',
      {},
      ['name', ana, wang, david, 'in-a-crisis', 'medications', 'allergies', 'what-helps', 'please-do-not'],
    ],
    [
      'a person and lines switched off',
      { off: [wang!, 'allergies', 'what-helps'] },
      ['name', ana, david, 'in-a-crisis', 'medications', 'please-do-not'],
    ],
    [
      'the typed lines switched off though typed',
      { off: ['name', 'in-a-crisis'] },
      [ana, wang, david, 'medications', 'allergies', 'what-helps', 'please-do-not'],
    ],
    [
      'nothing typed',
      { name: '', crisisLine: '' },
      [ana, wang, david, 'medications', 'allergies', 'what-helps', 'please-do-not'],
    ],
    ['every line off', { off: ids(allLines) }, []],
  ])(
    'with %s, the preview, the picture, the wallet card and the lock screen hold only those',
    async (_, chosen, expected) => {
      const choices = {
        name: 'Maria Lopez',
        crisisLine: 'Speak to me',
        off: [],
        ...chosen,
        onLockScreen: true,
      };
      const w = openPage('crisis-card', (doc) => {
        Object.assign(doc, cardPlan());
        doc.custom.crisisCard = { ...choices };
      });
      const root = w.parts.content;
      expect(dataLines(root.querySelector('.card-preview'))).toEqual(expected);
      expect(ids(readOutsideLock(localStorage)?.lines ?? [])).toEqual(expected);

      const picture = await savedPicture(root);
      for (const line of allLines)
        for (const text of line.texts)
          if (expected.includes(line.id)) expect(picture, line.id).toContain(text);
          else expect(picture, line.id).not.toContain(text);

      root.querySelector<HTMLButtonElement>('.print-card')?.click();
      const firstCard = document.querySelector('#wallet-sheet-view .wallet-strip');
      expect(dataLines(firstCard)).toEqual(expected);
    },
  );
});
