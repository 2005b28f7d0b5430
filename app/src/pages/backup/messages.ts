import { dateIn, type Language, plural, translations } from '../../../../plan/language';
import type { Refusal } from './copy-file';

// What the Back Up and Restore page says.

const when = (language: Language, time: Date) =>
  dateIn(language, time, { dateStyle: 'long', timeStyle: 'short' });
const day = (language: Language, time: Date) => dateIn(language, time, { dateStyle: 'long' });
/** `words` closed with a period, but one: a time may end with its own ("9:30 a.m."). */
const ended = (words: string) => (words.endsWith('.') ? words : `${words}.`);

export const BACKUP_TEXTS = translations({
  en: {
    lastCopy: (saved: Date | undefined) =>
      saved
        ? `Last copy saved on ${when('en', saved)}.`
        : 'No copy of your plan has been saved on this phone yet.',
    saving: 'Making your copy…',
    passphraseMissing:
      'Type a passphrase in both fields to save a sealed copy, or choose Save Without a Passphrase.',
    kept: 'Your browser has promised to keep your plan on this phone.',
    notKept:
      'Your browser has not promised to keep your plan: it may remove it when the phone runs short of space, or after weeks without use. Save a copy often; the welcome page will remind you.',
    opening: 'Opening the copy…',
    shared: (name: string) => `Your copy ${name} has been shared.`,
    downloaded: (name: string) =>
      `Your copy ${name} has been downloaded. Keep it somewhere other than this phone as well.`,
    saveFailed: 'Your copy could not be made on this phone. Nothing was changed.',
    refusals: {
      'not-a-copy': 'This file is not a copy of a plan.',
      damaged: 'This copy is damaged and cannot be restored.',
      'too-large': 'This copy is too large for this phone.',
      'too-costly': 'This copy asks for more work than this phone will do.',
      'newer-version':
        'This copy was saved by a newer version of ORLIM®. Update ORLIM® on this phone, then restore it.',
      'needs-passphrase': 'This copy needs its passphrase.',
      'wrong-passphrase': 'The passphrase does not open this copy, or the copy was changed.',
    } satisfies Record<Refusal, string>,
    openFailed: 'The copy could not be opened on this phone. Nothing was changed.',
    copyHolds: (saved: Date, pages: number) =>
      pages === 0
        ? `This copy was saved on ${when('en', saved)}. It holds no entries yet.`
        : `This copy was saved on ${when('en', saved)}. It holds entries on these pages:`,
    restored: (saved: Date) => `Your plan has been restored from the copy saved on ${when('en', saved)}.`,
    noRoomToRestore: 'There is no room on this phone to restore this copy. Nothing was changed.',
    beforeRestore: (kept: Date, until: Date) =>
      `The plan you had before the restore on ${when('en', kept)} is kept on this phone, with everything in it, until ${day('en', until)}. Undo Restore puts it back.`,
    undone: 'Your plan from before the restore is back.',
    forgotten: 'The plan from before the restore is gone from this phone.',
    forgetFailed: 'The plan from before the restore could not be removed. Please try again.',
    undoFailed: 'Your plan from before the restore could not be put back. Nothing was changed.',
  },
  es: {
    lastCopy: (saved: Date | undefined) =>
      saved
        ? ended(`Última copia guardada el ${when('es', saved)}`)
        : 'Todavía no se ha guardado ninguna copia de tu plan en este teléfono.',
    saving: 'Haciendo tu copia…',
    passphraseMissing:
      'Escribe una frase de contraseña en los dos campos para guardar una copia protegida, o elige Guardar sin frase de contraseña.',
    kept: 'Tu navegador se comprometió a conservar tu plan en este teléfono.',
    notKept:
      'Tu navegador no se comprometió a conservar tu plan: podría borrarlo si el teléfono se queda sin espacio, o después de semanas sin usarlo. Guarda una copia con frecuencia; la página de bienvenida te lo recordará.',
    opening: 'Abriendo la copia…',
    shared: (name: string) => `Se compartió tu copia ${name}.`,
    downloaded: (name: string) =>
      `Se descargó tu copia ${name}. Guárdala también en algún lugar fuera de este teléfono.`,
    saveFailed: 'No se pudo hacer tu copia en este teléfono. No se cambió nada.',
    refusals: {
      'not-a-copy': 'Este archivo no es una copia de un plan.',
      damaged: 'Esta copia está dañada y no se puede restaurar.',
      'too-large': 'Esta copia es demasiado grande para este teléfono.',
      'too-costly': 'Esta copia pide más trabajo del que este teléfono puede hacer.',
      'newer-version':
        'Esta copia se guardó con una versión más nueva de ORLIM®. Actualiza ORLIM® en este teléfono y luego restáurala.',
      'needs-passphrase': 'Esta copia necesita su frase de contraseña.',
      'wrong-passphrase': 'La frase de contraseña no abre esta copia, o la copia fue modificada.',
    },
    openFailed: 'No se pudo abrir la copia en este teléfono. No se cambió nada.',
    copyHolds: (saved: Date, pages: number) =>
      `${ended(`Esta copia se guardó el ${when('es', saved)}`)} ${
        pages === 0
          ? 'Todavía no tiene entradas.'
          : plural('es', pages, {
              one: 'Tiene entradas en esta página:',
              other: 'Tiene entradas en estas páginas:',
            })
      }`,
    restored: (saved: Date) => ended(`Tu plan se restauró con la copia guardada el ${when('es', saved)}`),
    noRoomToRestore: 'No hay espacio en este teléfono para restaurar esta copia. No se cambió nada.',
    beforeRestore: (kept: Date, until: Date) =>
      `El plan que tenías antes de restaurar la copia el ${when('es', kept)} se guarda en este teléfono, con todo lo que tiene, hasta el ${day('es', until)}. Deshacer la restauración lo trae de vuelta.`,
    undone: 'Volvió tu plan de antes de la restauración.',
    forgotten: 'El plan de antes de la restauración ya no está en este teléfono.',
    forgetFailed: 'No se pudo borrar el plan de antes de la restauración. Por favor, inténtalo de nuevo.',
    undoFailed: 'No se pudo recuperar tu plan de antes de la restauración. No se cambió nada.',
  },
});
