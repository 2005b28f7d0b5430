import { translations } from '../../../../plan/language';

// Why a chosen passphrase is refused, for the lock and for a sealed copy.

export const PASSPHRASE_TEXTS = translations({
  en: {
    differ: 'The two passphrases are not the same. Type the same passphrase in both fields.',
    tooShort: 'The passphrase needs at least 8 characters.',
    tryRandomWords: 'Try four or more random words.',
    strengthUnknown:
      'The passphrase could not be checked on this phone. Nothing was changed. Please try again.',
    couldBeFoundIn: (guessTime: string) =>
      `Someone trying guesses could find this passphrase in ${guessTime}.`,
  },
  es: {
    differ:
      'Las dos frases de contraseña no son iguales. Escribe la misma frase de contraseña en los dos campos.',
    tooShort: 'La frase de contraseña necesita al menos 8 caracteres.',
    tryRandomWords: 'Prueba con cuatro o más palabras al azar.',
    strengthUnknown:
      'No se pudo revisar la frase de contraseña en este teléfono. No se cambió nada. Por favor, inténtalo de nuevo.',
    couldBeFoundIn: (guessTime: string) =>
      `Probando contraseñas, alguien podría descubrir esta frase de contraseña en ${guessTime}.`,
  },
});
