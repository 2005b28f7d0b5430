// The texts of the crisis card: its page, its switches, and the headings of its lines.
import type { Offered } from '../backup/offer-file';

export const LOCK_SCREEN_REFUSED = 'This phone refused to keep the card for the lock screen.';
export const PICTURE_FAILED = 'The picture could not be made on this phone. The wallet card still prints.';
export const ON_LOCK_SCREEN = 'Show the crisis card on the lock screen';

/** What a switch says beneath its name when its line holds nothing: typed on this page, or from the plan. */
export const TYPE_IT_ABOVE = 'Type it above';
export const NOTHING_YET = 'Nothing in your plan yet';

export const LINE_LABELS = {
  name: 'Name',
  inACrisis: 'In a crisis:',
  medications: 'Medications',
  allergies: 'Allergies',
  whatHelps: 'What helps me',
  pleaseDoNot: 'Please do not',
} as const;

/** A person's line is named by who they are, or by their number when they have no name. */
export const callLabel = (whom: string) => `Call ${whom}`;

/** What the page says once the picture is offered: where it went, and whether all of it fits. */
export function pictureMessage(offered: Offered, fits: boolean, fileName: string): string {
  const said =
    offered === 'downloaded'
      ? `The picture is saved in your downloads as ${fileName}.`
      : offered === 'shared'
        ? 'The picture is made.'
        : '';
  return fits ? said : `${said} Not everything fits on the picture: switch a line off to make room.`.trim();
}

export const FRONT_OF_CARD = 'Front of the card';
export const BACK_OF_CARD = 'Back of the card';
export const CARD_ALONE = 'Crisis Card';
export const BACK_TO_UNLOCK = 'Back to Unlock';
