// What the Back Up and Restore page says.
import { onFirstUse } from '../../first-use';
import type { Refusal } from './copy-file';

const whenFormat = onFirstUse(
  () => new Intl.DateTimeFormat('en-US', { dateStyle: 'long', timeStyle: 'short' }),
);
const dayFormat = onFirstUse(() => new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }));

export const when = (time: Date) => whenFormat().format(time);

export const lastCopy = (saved: Date | undefined) =>
  saved ? `Last copy saved on ${when(saved)}.` : 'No copy of your plan has been saved on this phone yet.';

export const SAVING = 'Making your copy…';
export const PASSPHRASE_MISSING =
  'Type a passphrase in both fields to save a sealed copy, or choose Save Without a Passphrase.';
export const KEPT = 'Your browser has promised to keep your plan on this phone.';
export const NOT_KEPT =
  'Your browser has not promised to keep your plan: it may remove it when the phone runs short of space, or after weeks without use. Save a copy often; the welcome page will remind you.';
export const OPENING = 'Opening the copy…';
export const shared = (name: string) => `Your copy ${name} has been shared.`;
export const downloaded = (name: string) =>
  `Your copy ${name} has been downloaded. Keep it somewhere other than this phone as well.`;
export const SAVE_FAILED = 'Your copy could not be made on this phone. Nothing was changed.';

export const REFUSALS: Record<Refusal, string> = {
  'not-a-copy': 'This file is not a copy of a plan.',
  damaged: 'This copy is damaged and cannot be restored.',
  'too-large': 'This copy is too large for this phone.',
  'too-costly': 'This copy asks for more work than this phone will do.',
  'newer-version':
    'This copy was saved by a newer version of ORLIM®. Update ORLIM® on this phone, then restore it.',
  'needs-passphrase': 'This copy needs its passphrase.',
  'wrong-passphrase': 'The passphrase does not open this copy, or the copy was changed.',
};

export const OPEN_FAILED = 'The copy could not be opened on this phone. Nothing was changed.';

export const copyHolds = (saved: Date, pages: string[]) =>
  pages.length === 0
    ? `This copy was saved on ${when(saved)}. It holds no entries yet.`
    : `This copy was saved on ${when(saved)}. It holds entries on these pages:`;

export const restored = (saved: Date) => `Your plan has been restored from the copy saved on ${when(saved)}.`;
export const NO_ROOM_TO_RESTORE = 'There is no room on this phone to restore this copy. Nothing was changed.';
export const beforeRestore = (kept: Date, until: Date) =>
  `The plan you had before the restore on ${when(kept)} is kept on this phone, with everything in it, until ${dayFormat().format(until)}. Undo Restore puts it back.`;
export const UNDONE = 'Your plan from before the restore is back.';
export const FORGOTTEN = 'The plan from before the restore is gone from this phone.';
export const FORGET_FAILED = 'The plan from before the restore could not be removed. Please try again.';
export const UNDO_FAILED = 'Your plan from before the restore could not be put back. Nothing was changed.';
