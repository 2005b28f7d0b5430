// The printed plan as plain HTML, for Chromium to print the same content the service lays out:
// each page under its title, headings, lists, records as captioned rows, the signature lines.
import type { Body, Outline } from '../../plan/outline';

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>');

function body(b: Body): string {
  switch (b.kind) {
    case 'text':
      return `<p>${escaped(b.text)}</p>`;
    case 'list':
      return `<ul>${b.items.map((item) => `<li>${escaped(item)}</li>`).join('')}</ul>`;
    case 'tools':
      return `<ul>${b.tools.map((tool) => `<li>${escaped(tool.name)}</li>`).join('')}</ul>`;
    case 'records':
      return b.records
        .map(
          (fields) =>
            `<table style="break-inside:avoid">${fields
              .map(
                (f) =>
                  `<tr><th>${escaped(f.caption)}</th><td>${'items' in f ? f.items.map(escaped).join('<br>') : escaped(f.text)}</td></tr>`,
              )
              .join('')}</table>`,
        )
        .join('');
    case 'signatures':
      return b.signers
        .map((signer) => `<h3>${signer}</h3>${b.lines.map((line) => `<p>${line} ________</p>`).join('')}`)
        .join('');
  }
}

export function outlineHtml(outline: Outline): string {
  const pages = outline.pages.map(
    (page) =>
      `<section style="break-before:page"><h1>${escaped(page.title)}</h1>${page.intro ? `<p><i>${escaped(page.intro)}</i></p>` : ''}${page.sections
        .map(
          (s) =>
            `${s.heading ? `<h2 style="break-after:avoid">${escaped(s.heading)}</h2>` : ''}${s.prompt ? `<p><i>${escaped(s.prompt)}</i></p>` : ''}${body(s.body)}`,
        )
        .join('')}</section>`,
  );
  return `<!doctype html><meta charset="utf-8"><title>${escaped(outline.title)}</title><body style="font:10.5pt 'Noto Sans',sans-serif"><h1>${escaped(outline.title)}</h1><p>${escaped(outline.made)}</p>${pages.join('')}<p>Not filled in: ${outline.notFilledIn.map(escaped).join(', ')}</p></body>`;
}
