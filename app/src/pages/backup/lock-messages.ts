import { plural, translations } from '../../../../plan/language';

// What the Lock My Plan page says, and the recovery code's printed sheet.

export const LOCK_TEXTS = translations({
  en: {
    passphraseMissing: 'Type a passphrase in both fields.',
    checking: 'Checking the passphrase…',
    locking: 'One moment…',
    lockFailed: 'The lock could not be changed on this phone. Nothing was changed.',
    recoveryCodeHeading: 'ORLIM® Recovery Code',
    recoveryCodeUse:
      'If you forget the passphrase of your ORLIM® plan, this code opens it. Keep it apart from your phone.',
    lockOn: 'The lock is on. ORLIM® will ask for your passphrase when it starts.',
    screenLockAdded: "This phone's screen lock can now unlock your plan too.",
    screenLockNotAdded: 'The screen lock was not added. The lock is as it was.',
    lockOff: 'The lock is off. Your plan is stored unencrypted on this phone again.',
    passphraseChanged: 'Your passphrase has been changed. The recovery code stays the same.',
    passphraseChangedNewCode:
      'Your passphrase has been changed, and your recovery code is the new one. The old code opens nothing.',
    recoveryCodeReplaced: 'Your recovery code is the new one. The old code opens nothing.',
    notThePassphrase: 'That is not the passphrase of the lock. Nothing was changed.',
    timeoutSet: (minutes: number) =>
      minutes === 0
        ? 'ORLIM® will lock as soon as it goes into the background.'
        : `ORLIM® will lock after ${plural('en', minutes, { one: '1 minute', other: `${minutes} minutes` })} in the background.`,
  },
  es: {
    passphraseMissing: 'Escribe una frase de contraseña en los dos campos.',
    checking: 'Revisando la frase de contraseña…',
    locking: 'Un momento…',
    lockFailed: 'No se pudo cambiar el bloqueo en este teléfono. No se cambió nada.',
    recoveryCodeHeading: 'Código de recuperación de ORLIM®',
    recoveryCodeUse:
      'Si olvidas la frase de contraseña de tu plan de ORLIM®, este código lo abre. Guárdalo lejos de tu teléfono.',
    lockOn: 'El bloqueo está activado. ORLIM® te pedirá tu frase de contraseña cada vez que se inicie.',
    screenLockAdded: 'Ahora el bloqueo de pantalla de este teléfono también puede desbloquear tu plan.',
    screenLockNotAdded: 'No se agregó el bloqueo de pantalla. El bloqueo sigue como estaba.',
    lockOff: 'El bloqueo está desactivado. Tu plan vuelve a guardarse sin cifrar en este teléfono.',
    passphraseChanged: 'Se cambió tu frase de contraseña. El código de recuperación sigue siendo el mismo.',
    passphraseChangedNewCode:
      'Se cambió tu frase de contraseña, y tu código de recuperación es el nuevo. El código anterior ya no abre nada.',
    recoveryCodeReplaced: 'Tu código de recuperación es el nuevo. El código anterior ya no abre nada.',
    notThePassphrase: 'Esa no es la frase de contraseña del bloqueo. No se cambió nada.',
    timeoutSet: (minutes: number) =>
      minutes === 0
        ? 'ORLIM® se bloqueará en cuanto pase a segundo plano.'
        : `ORLIM® se bloqueará después de ${plural('es', minutes, { one: '1 minuto', other: `${minutes} minutos` })} en segundo plano.`,
  },
});

/** A text of the page's catalogue, by name: what a section says is kept as a name, so it can be said again in another language. */
export type LockSaying = {
  [K in keyof typeof LOCK_TEXTS.en]: (typeof LOCK_TEXTS.en)[K] extends string ? K : never;
}[keyof typeof LOCK_TEXTS.en];
