import { translations } from '../../../plan/language';

// What the lock screen says; it comes with the lock screen's own script.

export const LOCK_SCREEN_TEXTS = translations({
  en: {
    locked: 'Locked',
    wrongPassphrase: 'That passphrase does not unlock this plan.',
    wrongRecoveryCode: 'That recovery code does not unlock this plan.',
    notARecoveryCode: 'A recovery code has 26 letters and digits. Please check what you typed.',
    screenLockFailed:
      'The screen lock did not unlock this plan. Your passphrase and the recovery code still do.',
    unlocking: 'Unlocking…',
  },
  es: {
    locked: 'Bloqueado',
    wrongPassphrase: 'Esa frase de contraseña no desbloquea este plan.',
    wrongRecoveryCode: 'Ese código de recuperación no desbloquea este plan.',
    notARecoveryCode:
      'Un código de recuperación tiene 26 letras y números. Por favor, revisa lo que escribiste.',
    screenLockFailed:
      'El bloqueo de pantalla no desbloqueó este plan. Tu frase de contraseña y el código de recuperación siguen funcionando.',
    unlocking: 'Desbloqueando…',
  },
});
