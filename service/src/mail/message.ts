// The mail that carries the PDF: fixed words only, so no user text ever sits in a header or body;
// the subject names what was sent by the app's own titles.
import type Mail from 'nodemailer/lib/mailer';
import { subjectOf } from '../../../plan/outline';
import type { Payload } from '../payload';

const BODY = [
  'Hello,',
  '',
  'The attached PDF holds a page, or the whole plan, from an ORLIM® wellness and crisis plan. The person who wrote it sent it to you from the ORLIM® app so that you can read it and keep it.',
  '',
  'If you were not expecting it, you can delete this message.',
  '',
  'ORLIM® plan service',
].join('\n');

function attachmentName(payload: Payload): string {
  switch (payload.kind) {
    case 'page':
      return `orlim-${payload.key}.pdf`;
    case 'post-crisis':
      return 'orlim-post-crisis-plan.pdf';
    case 'plan':
      return 'orlim-plan.pdf';
  }
}

/**
 * `to` is the checked address; it goes out as an address object, in the envelope and the header
 * alike, so nodemailer never parses it again as text and the mail reaches exactly that mailbox.
 */
export function planMail(payload: Payload, pdf: Buffer, to: string, from: string): Mail.Options {
  const recipient = { name: '', address: to };
  return {
    from,
    to: [recipient],
    // nodemailer takes address objects here too, though its types name only strings.
    envelope: { from, to: [recipient] } as unknown as Mail.Envelope,
    subject: subjectOf(payload),
    text: BODY,
    attachments: [{ filename: attachmentName(payload), content: pdf, contentType: 'application/pdf' }],
  };
}
