// The texts of the crisis card: its page, its switches, the headings of its lines and its faces.

import { type Language, translations } from '../../../../plan/language';
import type { Offered } from '../backup/offer-file';

export const CARD_TEXTS = translations({
  en: {
    lockScreenRefused: 'This phone refused to keep the card for the lock screen.',
    pictureFailed: 'The picture could not be made on this phone. The wallet card still prints.',
    onLockScreen: 'Show the crisis card on the lock screen',
    /** What a switch says beneath its name when its line holds nothing: typed on this page, or from the plan. */
    typeItAbove: 'Type it above',
    nothingYet: 'Nothing in your plan yet',
    lineLabels: {
      name: 'Name',
      inACrisis: 'In a crisis:',
      medications: 'Medications',
      allergies: 'Allergies',
      whatHelps: 'What helps me',
      pleaseDoNot: 'Please do not',
    },
    /** A person's line is named by who they are, or by their number when they have no name. */
    call: (whom: string) => `Call ${whom}`,
    pictureSaved: (fileName: string) => `The picture is saved in your downloads as ${fileName}.`,
    pictureMade: 'The picture is made.',
    pictureTooFull: 'Not everything fits on the picture: switch a line off to make room.',
    frontOfCard: 'Front of the card',
    backOfCard: 'Back of the card',
    /** The day the card was made, as its back gives it. */
    madeOn: (day: string) => `Made on ${day}`,
    cardAlone: 'Crisis Card',
    backToUnlock: 'Back to Unlock',
    walletCard: 'Wallet card',
  },
  es: {
    lockScreenRefused: 'Este teléfono no permitió guardar la tarjeta para la pantalla de bloqueo.',
    pictureFailed:
      'No se pudo crear la imagen en este teléfono. La tarjeta para la cartera se puede imprimir igual.',
    onLockScreen: 'Mostrar la tarjeta de crisis en la pantalla de bloqueo',
    typeItAbove: 'Escríbelo arriba',
    nothingYet: 'Todavía no hay nada en tu plan',
    lineLabels: {
      name: 'Nombre',
      inACrisis: 'En una crisis:',
      medications: 'Medicamentos',
      allergies: 'Alergias',
      whatHelps: 'Lo que me ayuda',
      pleaseDoNot: 'Por favor, no',
    },
    call: (whom: string) => `Llamar a ${whom}`,
    pictureSaved: (fileName: string) => `La imagen se guardó en tus descargas como ${fileName}.`,
    pictureMade: 'La imagen está lista.',
    pictureTooFull: 'No todo cabe en la imagen: desactiva una línea para dejar espacio.',
    frontOfCard: 'Frente de la tarjeta',
    backOfCard: 'Reverso de la tarjeta',
    madeOn: (day: string) => `Hecha el ${day}`,
    cardAlone: 'Tarjeta de crisis',
    backToUnlock: 'Volver a desbloquear',
    walletCard: 'Tarjeta para la cartera',
  },
});

export type CardTexts = (typeof CARD_TEXTS)[Language];

/** What the page says once the picture is offered: where it went, and whether all of it fits. */
export function pictureMessage(texts: CardTexts, offered: Offered, fits: boolean, fileName: string): string {
  const said =
    offered === 'downloaded' ? texts.pictureSaved(fileName) : offered === 'shared' ? texts.pictureMade : '';
  return fits ? said : `${said} ${texts.pictureTooFull}`.trim();
}
