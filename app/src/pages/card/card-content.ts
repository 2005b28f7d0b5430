// What the crisis card can hold, read from the plan, and what the person chose of it. The
// choices live in the plan document itself (`custom.crisisCard`, a plain value of the custom
// table, as the daily plan's `currentList` is), so a restart, a copy and a restore keep them, and
// the page table and the pages' shapes stay as stored plans have them.

import type { PlanDocument, ReadonlyPlan } from '../../../../plan/document';
import type { Language } from '../../../../plan/language';
import { listOf, recordOf, textOf } from '../../fields/values';
import { languageInUse } from '../../language';
import { CARD_TEXTS } from './messages';

/** The most people the card names to call. */
export const MOST_PEOPLE = 3;

/** One line of the card: its switch's name, what it says, and the side of the wallet card it goes on. */
export interface CardLine {
  /** Stable across visits: a person's line is named by who they are, not by where they stand in a list. */
  id: string;
  /** The line's name, as its switch is labelled and as the card heads it, in the language it was read in. */
  label: string;
  texts: string[];
  /** A person to call: `texts` are their name and their number. */
  person?: true;
  side: 'front' | 'back';
}

/** What the person chose for the card, kept with the plan. */
export interface CardChoices {
  name: string;
  crisisLine: string;
  /** The ids of the lines switched off. */
  off: string[];
  /** Shown on the lock screen while the plan is locked, from a copy kept outside the lock. */
  onLockScreen?: true;
  /** When the card was last made (saved as a picture or printed), and what the plan's lines were then. */
  made?: string;
  madeFrom?: string;
  /** The plan's lines the welcome page last offered to make the card again for. */
  offered?: string;
}

const CHOICES_MEMBER = 'crisisCard';

/** The stored choices; anything of another shape reads as none made yet. */
export function readChoices(doc: ReadonlyPlan): CardChoices {
  const stored = recordOf(doc.custom[CHOICES_MEMBER]);
  const choices: CardChoices = {
    name: textOf(stored.name),
    crisisLine: textOf(stored.crisisLine),
    off: listOf(stored.off).filter((id): id is string => typeof id === 'string'),
  };
  for (const member of ['made', 'madeFrom', 'offered'] as const)
    if (typeof stored[member] === 'string') choices[member] = stored[member];
  if (stored.onLockScreen === true) choices.onLockScreen = true;
  return choices;
}

export function writeChoices(doc: PlanDocument, choices: CardChoices): void {
  doc.custom[CHOICES_MEMBER] = { ...choices };
}

/** The card's own lines by id, each with the name of its heading in the catalogue. */
const OWN_LINES = {
  name: 'name',
  'in-a-crisis': 'inACrisis',
  medications: 'medications',
  allergies: 'allergies',
  'what-helps': 'whatHelps',
  'please-do-not': 'pleaseDoNot',
} as const;

type OwnLine = keyof typeof OWN_LINES;

const labelOf = (id: OwnLine, language: Language) => CARD_TEXTS[language].lineLabels[OWN_LINES[id]];

/**
 * `lines` named in `language`, as kept in any: the card's own lines by their id, a person by who
 * they are. A card kept outside the lock in one language is shown in the language in use.
 */
export function namedIn<Line extends Pick<CardLine, 'id' | 'label' | 'texts' | 'person'>>(
  lines: readonly Line[],
  language: Language,
): Line[] {
  return lines.map((line) => {
    if (line.person) return { ...line, label: CARD_TEXTS[language].call(line.texts[0] ?? '') };
    return Object.hasOwn(OWN_LINES, line.id)
      ? { ...line, label: labelOf(line.id as OwnLine, language) }
      : line;
  });
}

const filled = (texts: string[]) => texts.map((text) => text.trim()).filter((text) => text !== '');

function pageData(doc: ReadonlyPlan, key: string): Record<string, unknown> {
  return recordOf(doc.pages[key]?.data);
}

/** The supporters who take over, then the doctors: each one with a number, as far as three. */
function peopleToCall(doc: ReadonlyPlan, language: Language): CardLine[] {
  const supporters = listOf(pageData(doc, 'who-takes-over')['who-takes-over']);
  const doctors = listOf(pageData(doc, 'medical').doctors);
  const people: CardLine[] = [];
  for (const entry of [...supporters, ...doctors]) {
    const person = recordOf(entry);
    const name = textOf(person.name).trim();
    const phone = textOf(person.phone).trim();
    if (phone === '') continue;
    people.push({
      id: `call:${name}\u0000${phone}`,
      label: CARD_TEXTS[language].call(name === '' ? phone : name),
      texts: name === '' ? [phone] : [name, phone],
      person: true,
      side: 'front',
    });
    if (people.length === MOST_PEOPLE) break;
  }
  return people;
}

function medications(doc: ReadonlyPlan): string[] {
  return filled(
    listOf(pageData(doc, 'medical')['current-medications']).map((entry) => {
      const medication = recordOf(entry);
      const parts = filled([textOf(medication['medication-name']), textOf(medication.dosage)]);
      const when = textOf(medication['when-taken']).trim();
      return when === '' ? parts.join(' ') : `${parts.join(' ')} (${when})`;
    }),
  );
}

const texts = (value: unknown) => filled(listOf(value).map(textOf));

/** The lines of the plan the card is made from, named in `language`: everything but what is typed on the card page. */
export function planLines(doc: ReadonlyPlan, language: Language = languageInUse()): CardLine[] {
  const medical = pageData(doc, 'medical');
  return [
    ...peopleToCall(doc, language),
    { id: 'medications', label: labelOf('medications', language), texts: medications(doc), side: 'back' },
    { id: 'allergies', label: labelOf('allergies', language), texts: texts(medical.allergies), side: 'back' },
    {
      id: 'what-helps',
      label: labelOf('what-helps', language),
      texts: texts(pageData(doc, 'help-from-others')['how-others-can-help']),
      side: 'back',
    },
    {
      id: 'please-do-not',
      label: labelOf('please-do-not', language),
      texts: [
        ...texts(pageData(doc, 'acceptable-treatments')['bad-treatments']),
        ...texts(medical['medications-to-avoid']),
      ],
      side: 'back',
    },
  ];
}

/** Every line the card can hold, named in `language`, in the card's order: the name first, the free line after the people. */
export function cardLines(
  doc: ReadonlyPlan,
  choices: CardChoices,
  language: Language = languageInUse(),
): CardLine[] {
  const fromPlan = planLines(doc, language);
  const people = fromPlan.filter((line) => line.person);
  const rest = fromPlan.filter((line) => !line.person);
  return [
    { id: 'name', label: labelOf('name', language), texts: filled([choices.name]), side: 'front' },
    ...people,
    {
      id: 'in-a-crisis',
      label: labelOf('in-a-crisis', language),
      texts: filled([choices.crisisLine]),
      side: 'front',
    },
    ...rest,
  ];
}

/** The lines the card shows: those that hold something and are not switched off. */
export function shownLines(lines: CardLine[], choices: CardChoices): CardLine[] {
  return lines.filter((line) => line.texts.length > 0 && !choices.off.includes(line.id));
}

/**
 * A short mark of what the plan's shown lines say: the card is out of date once it differs from
 * the mark taken when it was made.
 */
export function planMark(doc: ReadonlyPlan, choices: CardChoices): string {
  // Ids and texts only: the mark is the same in every language (and asks the page for none).
  const lines = shownLines(planLines(doc, 'en'), choices);
  const text = JSON.stringify(lines.map((line) => [line.id, line.texts]));
  // FNV-1a, 32 bits: a change is what matters here, not resistance to a forger.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Whether the plan changed in a line the card holds since the card was made. */
export function changedSinceMade(doc: ReadonlyPlan, choices: CardChoices): boolean {
  return choices.madeFrom !== undefined && choices.madeFrom !== planMark(doc, choices);
}

/** Notes that the card was made now, from the plan as it is. */
export function markMade(doc: ReadonlyPlan, choices: CardChoices, now: Date): CardChoices {
  return { ...choices, made: now.toISOString(), madeFrom: planMark(doc, choices) };
}

/** Whether the welcome page should offer to make the card again: it changed, and has not been offered since. */
export function offerDue(doc: ReadonlyPlan): boolean {
  const choices = readChoices(doc);
  return changedSinceMade(doc, choices) && choices.offered !== planMark(doc, choices);
}

/** Notes that the offer was made for the plan as it is now, so it is made once. */
export function noteOffered(doc: PlanDocument): void {
  const choices = readChoices(doc);
  writeChoices(doc, { ...choices, offered: planMark(doc, choices) });
}
