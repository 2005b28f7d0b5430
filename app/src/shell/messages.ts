import { translations } from '../../../plan/language';

/** The shell's own words: the header's and the menu's names, the notices, the new-version bar. */
export const SHELL_TEXTS = translations({
  en: {
    mainMenu: 'Main menu',
    openMenu: 'Open menu',
    home: 'Home',
    newVersionReady: 'A new version is ready.',
    restart: 'Restart',
  },
  es: {
    mainMenu: 'Menú principal',
    openMenu: 'Abrir el menú',
    home: 'Inicio',
    newVersionReady: 'Hay una versión nueva lista.',
    restart: 'Reiniciar',
  },
});

/** The notices' words, by the kind of failure each tells of; a send's message area says the same of its failures. */
export const NOTICE_TEXTS = translations({
  en: {
    'storage-write':
      'Your last change could not be saved on this device. It is still on screen, and your next change will try again.',
    'unreadable-plan':
      'Your saved plan could not be read, so a fresh plan has been started. The old text is kept safely on this device.',
    'lock-settings-changed':
      'The lock’s settings on this phone were changed outside ORLIM®, so it now locks after 5 minutes in the background again. You can check them on Lock My Plan.',
    'plan-open-elsewhere': 'Your plan is open in another tab or window. Close it there to make changes here.',
    'send-failed': 'Your message could not be sent. Please try again.',
    'send-too-many': 'Too many e-mails have been sent. Please wait a few minutes and try again.',
    'send-too-large': 'This is too large to send by e-mail.',
    'send-mail-too-large': 'This plan is too large to e-mail as one PDF. Send it page by page.',
    'send-unconfirmed': 'We could not confirm that your e-mail was sent. It may still arrive.',
  },
  es: {
    'storage-write':
      'No se pudo guardar tu último cambio en este dispositivo. Sigue en pantalla, y se intentará guardar de nuevo con tu próximo cambio.',
    'unreadable-plan':
      'No se pudo leer tu plan guardado, así que se comenzó un plan nuevo. El texto anterior está guardado a salvo en este dispositivo.',
    'lock-settings-changed':
      'La configuración del bloqueo de este teléfono se cambió fuera de ORLIM®, así que ahora vuelve a bloquearse después de 5 minutos en segundo plano. Puedes revisarla en Bloquear mi plan.',
    'plan-open-elsewhere':
      'Tu plan está abierto en otra pestaña o ventana. Ciérralo allí para hacer cambios aquí.',
    'send-failed': 'No se pudo enviar tu mensaje. Por favor, inténtalo de nuevo.',
    'send-too-many': 'Se enviaron demasiados correos. Espera unos minutos y vuelve a intentarlo.',
    'send-too-large': 'Esto es demasiado grande para enviarlo por correo electrónico.',
    'send-mail-too-large':
      'Este plan es demasiado grande para enviarlo por correo en un solo PDF. Envíalo página por página.',
    'send-unconfirmed': 'No pudimos confirmar que tu correo se envió. Puede que aún llegue.',
  },
});
