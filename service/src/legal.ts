// The terms and the privacy statement as plain web pages, for links from outside the app, in each
// language the app speaks. They are the very texts the app's consent pages show, so there is one
// text of each in each language; the privacy statement's words on sharing are this service's own,
// true for the way it hands on mail.
import { readFileSync } from 'node:fs';
import { everyLanguage, isLanguage, type Language, languageOf, translations } from '../../plan/language';
import type { LegalPageKey } from '../../plan/legal/titles';
import { pageTitleIn } from '../../plan/page-names';

const LEGAL_DIR = new URL('../../plan/legal/', import.meta.url);

export const LEGAL_STYLES = `body{margin:0;font:17px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1a1a1a;background:#fff}
main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}h1{color:#1d5a80;font-size:1.6rem}h2{font-size:1.3rem}h3{font-size:1.1rem;margin-bottom:.25rem}
a{color:#1d5a80}.revision{color:#555}`;

/** How this service hands on a plan: by a mail server, or into its outbox folder. */
export type MailMode = 'smtp' | 'outbox';

const SHARING = translations({
  en: {
    heading: 'When information is shared',
    smtp: 'Your information leaves this device only when you send a page or the whole plan by e-mail. Then the part you chose and the e-mail address you typed are sent to the ORLIM® plan service. The service makes a PDF from them in its memory and hands the mail to a mail server for delivery to that address. The plan service keeps nothing: once the mail has been handed on, the page, the PDF and the address are gone from it. Its records of use hold neither your plan nor the address.',
    outbox:
      'Your information leaves this device only when you send a page or the whole plan by e-mail. Then the part you chose and the e-mail address you typed are sent to this ORLIM® plan service. This service is set up for trying ORLIM® out and sends no e-mail: it makes a PDF from them and keeps the mail it would have sent, with the PDF and the address, as a file on the computer it runs on, until the person who runs it removes it. Its records of use hold neither your plan nor the address.',
  },
  es: {
    heading: 'Cuándo se comparte la información',
    smtp: 'Tu información sale de este dispositivo solo cuando envías una página o el plan completo por correo electrónico. En ese momento, la parte que elegiste y la dirección de correo que escribiste se envían al servicio del plan de ORLIM®. El servicio crea un PDF con ellas en su memoria y entrega el correo a un servidor de correo para que llegue a esa dirección. El servicio del plan no guarda nada: una vez entregado el correo, la página, el PDF y la dirección ya no están en él. Sus registros de uso no contienen ni tu plan ni la dirección.',
    outbox:
      'Tu información sale de este dispositivo solo cuando envías una página o el plan completo por correo electrónico. En ese momento, la parte que elegiste y la dirección de correo que escribiste se envían a este servicio del plan de ORLIM®. Este servicio está configurado para probar ORLIM® y no envía ningún correo: crea un PDF con ellas y guarda el correo que habría enviado, con el PDF y la dirección, como un archivo en la computadora donde funciona, hasta que la persona que lo administra lo borre. Sus registros de uso no contienen ni tu plan ni la dirección.',
  },
});

const FILE_ENDINGS: Record<Language, string> = { en: '.html', es: '.es.html' };

function legalPage(key: LegalPageKey, language: Language, edit: (text: string) => string = (text) => text) {
  const text = readFileSync(new URL(key + FILE_ENDINGS[language], LEGAL_DIR), 'utf8');
  const title = pageTitleIn(key, language);
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ORLIM®</title>
<link rel="stylesheet" href="/legal.css">
<link rel="icon" href="/icon-192.png" type="image/png" sizes="192x192">
</head>
<body>
<main>
<h1>${title}</h1>
${edit(text)}
</main>
</body>
</html>
`;
}

/** The paragraph under `heading`, the heading kept in the match's first group. */
const paragraphAfter = (heading: string) =>
  new RegExp(`(<h3>${heading.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}</h3>\\s*)<p>[\\s\\S]*?</p>`);

/** `text` with the paragraph under `heading` replaced by `paragraph`; a text without one is a fault. */
function replaceParagraph(text: string, heading: string, paragraph: string): string {
  const pattern = paragraphAfter(heading);
  // A statement left with its own words on sharing would tell the reader something untrue.
  if (!pattern.test(text)) throw new Error(`the privacy statement has no paragraph under "${heading}"`);
  return text.replace(pattern, (_, kept: string) => `${kept}<p>${paragraph}</p>`);
}

/**
 * The pages by path, in every language, the privacy statement saying what happens to a plan in
 * `mode`.
 */
export function legalPages(mode: MailMode): Record<string, Record<Language, string>> {
  return {
    '/terms': everyLanguage((language) => legalPage('terms-and-conditions', language)),
    '/privacy': everyLanguage((language) => {
      const sharing = SHARING[language];
      return legalPage('privacy-policy', language, (text) =>
        replaceParagraph(text, sharing.heading, sharing[mode]),
      );
    }),
  };
}

/** The longest Accept-Language header read; a longer one is read no further. */
const MAX_ACCEPT_LANGUAGE = 1024;
const LANGUAGE_RANGE =
  /^\s*([A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*|\*)\s*(?:;\s*q\s*=\s*([01](?:\.\d{0,3})?))?\s*$/;

/** The languages an Accept-Language header asks for, most wanted first; what cannot be read is left out. */
function askedLanguages(header: string): string[] {
  const ranges = header
    .slice(0, MAX_ACCEPT_LANGUAGE)
    .split(',')
    .flatMap((part) => {
      const match = LANGUAGE_RANGE.exec(part);
      if (!match?.[1]) return [];
      const weight = match[2] === undefined ? 1 : Number(match[2]);
      return weight > 0 ? [{ tag: match[1], weight }] : [];
    });
  // A stable sort: ranges of one weight keep the header's order.
  return ranges.sort((a, b) => b.weight - a.weight).map((range) => range.tag);
}

/**
 * The language a legal page is asked for in: `lang` in the query when it names one the app
 * speaks, else the first language of Accept-Language that it speaks (any `es…` is Spanish), else
 * English. A `lang` of any other form is not read.
 */
export function legalLanguage(lang: unknown, acceptLanguage: string | undefined): Language {
  if (isLanguage(lang)) return lang;
  return languageOf(askedLanguages(acceptLanguage ?? ''));
}
