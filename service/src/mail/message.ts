// The mail that carries the PDF: fixed words only, so no user text ever sits in a header or body;
// the subject names what was sent by the app's own titles, in the language the PDF is printed in.
import type Mail from 'nodemailer/lib/mailer';
import { type Language, translations } from '../../../plan/language';
import { subjectOf } from '../../../plan/outline';
import { pageTitleIn } from '../../../plan/page-names';
import type { Payload } from '../payload';

const MAIL_TEXTS = translations({
  en: {
    body: [
      'Hello,',
      '',
      'The attached PDF holds a page, or the whole plan, from an ORLIM® wellness and crisis plan. The person who wrote it sent it to you from the ORLIM® app so that you can read it and keep it.',
      '',
      'If you were not expecting it, you can delete this message.',
      '',
      'ORLIM® plan service',
    ],
  },
  es: {
    body: [
      'Hola:',
      '',
      'El PDF adjunto contiene una página, o el plan completo, de un plan de bienestar y crisis de ORLIM®. La persona que lo escribió te lo envió desde la app ORLIM® para que puedas leerlo y guardarlo.',
      '',
      'Si no lo esperabas, puedes borrar este mensaje.',
      '',
      'Servicio del plan de ORLIM®',
    ],
  },
});

/** A title as a file name's words: lower case, unaccented letters and digits joined by hyphens. */
const fileWords = (title: string) =>
  title
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The PDF's file name: in English by the page key, as it always was; otherwise by the page's title. */
function attachmentName(payload: Payload, language: Language): string {
  if (payload.kind === 'plan') return 'orlim-plan.pdf';
  const key = payload.kind === 'page' ? payload.key : 'post-crisis-plan';
  return `orlim-${language === 'en' ? key : fileWords(pageTitleIn(key, language))}.pdf`;
}

/**
 * `to` is the checked address; it goes out as an address object, in the envelope and the header
 * alike, so nodemailer never parses it again as text and the mail reaches exactly that mailbox.
 */
export function planMail(payload: Payload, pdf: Buffer, to: string, from: string): Mail.Options {
  const language = payload.language ?? 'en';
  const recipient = { name: '', address: to };
  return {
    from,
    to: [recipient],
    // nodemailer takes address objects here too, though its types name only strings.
    envelope: { from, to: [recipient] } as unknown as Mail.Envelope,
    subject: subjectOf(payload, language),
    text: MAIL_TEXTS[language].body.join('\n'),
    attachments: [
      { filename: attachmentName(payload, language), content: pdf, contentType: 'application/pdf' },
    ],
  };
}
