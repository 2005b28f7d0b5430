// The terms and the privacy statement as plain web pages, for links from outside the app. They
// embed the very files the app's consent pages show, so there is one text of each.
import { readFileSync } from 'node:fs';
import seed from '../../app/src/store/seed.json' with { type: 'json' };

const INFO_DIR = new URL('../../app/src/pages/info/', import.meta.url);

export const LEGAL_STYLES = `body{margin:0;font:17px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1a1a1a;background:#fff}
main{max-width:40rem;margin:0 auto;padding:1.5rem 1.25rem 3rem}h1{color:#1d5a80;font-size:1.6rem}h2{font-size:1.3rem}h3{font-size:1.1rem;margin-bottom:.25rem}
a{color:#1d5a80}.revision{color:#555}`;

function legalPage(file: string, title: string): string {
  // The consent page's Accept button belongs to the app; here the text stands alone.
  const text = readFileSync(new URL(file, INFO_DIR), 'utf8').replace(/<button\b[\s\S]*?<\/button>\s*/g, '');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · ORLIM®</title>
<link rel="stylesheet" href="/legal.css">
</head>
<body>
<main>
<h1>${title}</h1>
${text}
</main>
</body>
</html>
`;
}

export const LEGAL_PAGES = {
  '/terms': legalPage('terms-and-conditions.html', seed.pages['terms-and-conditions'].name),
  '/privacy': legalPage('privacy-policy.html', seed.pages['privacy-policy'].name),
};
