import type { Language } from '../../../plan/language';
import {
  type CardOutsideLock,
  forgetOutsideLock,
  type KeptCardLine,
  keepOutsideLock,
  readOutsideLock,
} from './card-outside-lock';
import {
  type CopyRecord,
  copyReminderDue,
  nextCopyOfTheDay,
  noteCopySaved,
  readCopyRecord,
} from './copy-record';
import { keepLanguageChoice, readLanguageChoice } from './language-choice';

/**
 * What the phone keeps beside the plan, never in it: the record of copies saved and of the days
 * the plan changed, the crisis card shown outside the lock, and the language chosen. Pages reach
 * that storage only here.
 */
export class BesideThePlan {
  constructor(private readonly storage: Storage) {}

  copyRecord(): CopyRecord {
    return readCopyRecord(this.storage);
  }

  /** Which copy of its kind on the day of `time` the next one is: 1 for the first. */
  nextCopyOfTheDay(time: Date, sealed: boolean): number {
    return nextCopyOfTheDay(this.storage, time, sealed);
  }

  /** A copy saved at `time`: it holds every change so far. */
  noteCopySaved(time: Date, sealed: boolean): void {
    noteCopySaved(this.storage, time, sealed);
  }

  /** Whether the welcome page reminds; `kept`: the browser promised to keep the plan's storage. */
  copyReminderDue(kept: boolean): boolean {
    return copyReminderDue(this.storage, kept);
  }

  cardOutsideLock(): CardOutsideLock | undefined {
    return readOutsideLock(this.storage);
  }

  /** Keeps the card's shown `lines` outside the lock; false when the device refused the write. */
  keepCardOutsideLock(lines: KeptCardLine[], made: Date): boolean {
    return keepOutsideLock(this.storage, lines, made);
  }

  forgetCardOutsideLock(): void {
    forgetOutsideLock(this.storage);
  }

  /** The language chosen by hand; undefined until one is. */
  language(): Language | undefined {
    return readLanguageChoice(this.storage);
  }

  /** Keeps `language` as the one chosen; false when the device refused the write. */
  keepLanguage(language: Language): boolean {
    return keepLanguageChoice(this.storage, language);
  }
}
