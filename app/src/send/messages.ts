import { translations } from '../../../plan/language';
import { element } from '../dom/element';
import { languageInUse } from '../language';
import { NOTICE_TEXTS } from '../shell/messages';

// The words of a send: the dialog's own controls (its Close and Print are a print sheet's), the
// trial note, and the messages a send shows, one entry per line. A failure says in its message
// area what its notice says once out of sight.

const { en: noticeEn, es: noticeEs } = NOTICE_TEXTS;

export const SEND_TEXTS = translations({
  en: {
    messages: {
      openingPrompt: ['Please enter an', 'email address below'],
      offline: ['Email cannot be sent because you are not online.'],
      invalidAddress: ['Invalid email address.'],
      sending: ['Sending…'],
      sent: ['Your message has been sent.', 'Thank you.'],
      notSent: [noticeEn['send-failed']],
      tooMany: [noticeEn['send-too-many']],
      tooLarge: [noticeEn['send-too-large']],
      /** In place of the sent message when the plan service is a trial one: it kept the mail and sent none. */
      keptInTrial: ["Kept on the plan service's computer (trial mode). Nothing was e-mailed."],
      unconfirmed: [noticeEn['send-unconfirmed']],
      mailTooLarge: [noticeEn['send-mail-too-large']],
    },
    trialMode: "Trial mode: this e-mail is kept on the plan service's computer and not sent.",
    sendPage: 'Send Page',
    emailAddress: 'Email address',
    submit: 'Submit',
  },
  es: {
    messages: {
      openingPrompt: ['Escribe abajo una dirección', 'de correo electrónico'],
      offline: ['No se puede enviar el correo porque no tienes conexión a internet.'],
      invalidAddress: ['La dirección de correo electrónico no es válida.'],
      sending: ['Enviando…'],
      sent: ['Tu mensaje se envió.', 'Gracias.'],
      notSent: [noticeEs['send-failed']],
      tooMany: [noticeEs['send-too-many']],
      tooLarge: [noticeEs['send-too-large']],
      keptInTrial: [
        'Se guardó en la computadora del servicio del plan (modo de prueba). No se envió ningún correo.',
      ],
      unconfirmed: [noticeEs['send-unconfirmed']],
      mailTooLarge: [noticeEs['send-mail-too-large']],
    },
    trialMode: 'Modo de prueba: este correo se guarda en la computadora del servicio del plan y no se envía.',
    sendPage: 'Enviar página',
    emailAddress: 'Dirección de correo electrónico',
    submit: 'Enviar',
  },
});

/** A message a send shows, by name; its words are those of the language in use when it is shown. */
export type SendMessage = keyof (typeof SEND_TEXTS)['en']['messages'];

export const SENDING: SendMessage = 'sending';

/** Shows `message`, one line each, in every message area on screen. */
export function showMessage(message: SendMessage): void {
  const lines = SEND_TEXTS[languageInUse()].messages[message];
  for (const area of document.querySelectorAll<HTMLElement>('.send-message')) {
    area.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [element('br'), line])));
  }
}
