// The terms and the privacy statement as plain web pages, for links from outside the app. They
// are the very texts the app's consent pages show, so there is one text of each; the privacy
// statement's words on sharing are this service's own, true for the way it hands on mail.
import { readFileSync } from 'node:fs';
import { LEGAL_TITLES, type LegalPageKey } from '../../plan/legal/titles';

const LEGAL_DIR = new URL('../../plan/legal/', import.meta.url);

export const LEGAL_STYLES = `body{margin:0;font:17px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1a1a1a;background:#fff}
main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}h1{color:#1d5a80;font-size:1.6rem}h2{font-size:1.3rem}h3{font-size:1.1rem;margin-bottom:.25rem}
a{color:#1d5a80}.revision{color:#555}`;

/** How this service hands on a plan: by a mail server, or into its outbox folder. */
export type MailMode = 'smtp' | 'outbox';

const SHARING: Record<MailMode, string> = {
  smtp: 'Your information leaves this device only when you send a page or the whole plan by e-mail. Then the part you chose and the e-mail address you typed are sent to the ORLIM® plan service. The service makes a PDF from them in its memory and hands the mail to a mail server for delivery to that address. The plan service keeps nothing: once the mail has been handed on, the page, the PDF and the address are gone from it. Its records of use hold neither your plan nor the address.',
  outbox:
    'Your information leaves this device only when you send a page or the whole plan by e-mail. Then the part you chose and the e-mail address you typed are sent to this ORLIM® plan service. This service is set up for trying ORLIM® out and sends no e-mail: it makes a PDF from them and keeps the mail it would have sent, with the PDF and the address, as a file on the computer it runs on, until the person who runs it removes it. Its records of use hold neither your plan nor the address.',
};

const SHARING_PARAGRAPH = /(<h3>When information is shared<\/h3>\s*)<p>[\s\S]*?<\/p>/;

function legalPage(key: LegalPageKey, edit: (text: string) => string = (text) => text): string {
  const text = readFileSync(new URL(`${key}.html`, LEGAL_DIR), 'utf8');
  const title = LEGAL_TITLES[key];
  return `<!doctype html>
<html lang="en">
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

/** The pages by path, the privacy statement saying what happens to a plan in `mode`. */
export function legalPages(mode: MailMode): Record<string, string> {
  return {
    '/terms': legalPage('terms-and-conditions'),
    '/privacy': legalPage('privacy-policy', (text) =>
      text.replace(SHARING_PARAGRAPH, (_, heading: string) => `${heading}<p>${SHARING[mode]}</p>`),
    ),
  };
}
