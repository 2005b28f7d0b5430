// The consent pages' words, apart from the other information pages': these come with the first
// script, the others with the later ones.
import { translations } from '../../../../plan/language';

/** The consent pages' own words around the terms and the privacy statement. */
export const CONSENT_TEXTS = translations({
  en: {
    accept: 'Accept',
    /** The heading of the privacy statement's paragraph on sharing, where a trial service's note goes. */
    sharingHeading: 'When information is shared',
    /** What the privacy statement adds for a trial plan service, where it tells what is shared. */
    trialPrivacy:
      'This plan service, though, is set up for trying ORLIM® out and sends no e-mail: it keeps each mail it would have sent, with the PDF and the address, as a file on the computer it runs on, until the person who runs it removes it.',
  },
  es: {
    accept: 'Aceptar',
    sharingHeading: 'Cuándo se comparte la información',
    trialPrivacy:
      'Sin embargo, este servicio del plan está configurado para probar ORLIM® y no envía ningún correo: guarda cada correo que habría enviado, con el PDF y la dirección, como un archivo en la computadora donde funciona, hasta que la persona que lo administra lo borre.',
  },
});
