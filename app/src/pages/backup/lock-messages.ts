// What the Lock My Plan page says.

export const PASSPHRASE_MISSING_FOR_LOCK = 'Type a passphrase in both fields.';
export const CHECKING = 'Checking the passphrase…';
export const LOCKING = 'One moment…';
export const LOCK_FAILED = 'The lock could not be changed on this phone. Nothing was changed.';
export const RECOVERY_CODE_HEADING = 'ORLIM® Recovery Code';
export const RECOVERY_CODE_USE =
  'If you forget the passphrase of your ORLIM® plan, this code opens it. Keep it apart from your phone.';
export const LOCK_ON = 'The lock is on. ORLIM® will ask for your passphrase when it starts.';
export const SCREEN_LOCK_ADDED = "This phone's screen lock can now unlock your plan too.";
export const SCREEN_LOCK_NOT_ADDED = 'The screen lock was not added. The lock is as it was.';
export const LOCK_OFF = 'The lock is off. Your plan is stored unencrypted on this phone again.';
export const PASSPHRASE_CHANGED = 'Your passphrase has been changed. The recovery code stays the same.';
export const PASSPHRASE_CHANGED_NEW_CODE =
  'Your passphrase has been changed, and your recovery code is the new one. The old code opens nothing.';
export const RECOVERY_CODE_REPLACED = 'Your recovery code is the new one. The old code opens nothing.';
export const NOT_THE_PASSPHRASE = 'That is not the passphrase of the lock. Nothing was changed.';
export const timeoutSet = (minutes: number) =>
  minutes === 0
    ? 'ORLIM® will lock as soon as it goes into the background.'
    : `ORLIM® will lock after ${minutes === 1 ? '1 minute' : `${minutes} minutes`} in the background.`;
