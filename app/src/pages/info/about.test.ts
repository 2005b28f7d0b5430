import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { openPage } from '../../testing/shell';
import spanishLayout from './about.es.html?raw';
import aboutLayout from './about.html?raw';
import conceptsLayout from './key-concepts.html?raw';
import { withLinks } from './links';

describe('the about page', () => {
  let w: Orlim;
  beforeEach(() => {
    w = openPage('about');
  });
  const links = () => [...document.querySelectorAll<HTMLAnchorElement>('#content a')];

  it('shows its title and registers nothing, keeping no Send Page button', () => {
    expect(w.parts.headerTitle.textContent).toBe('About');
    expect(document.querySelector('#content h2')?.textContent).toBe('Tour the ORLIM® application');
    expect('about' in w.store.plan.hooks || 'about' in w.store.plan.custom).toBe(false);
    expect(document.querySelector('#content .send-page')).toBeNull();
  });

  it('"Tutorial" opens the tour at its first slide', () => {
    document.querySelector<HTMLElement>('#content .tutorial')!.click();
    expect(w.currentPage).toBe('tour');
    expect(document.querySelector('#content .tour-counter')?.textContent).toBe('1/21');
  });

  it("links the terms and the privacy statement to the plan service's own pages", () => {
    const terms = document.querySelector<HTMLAnchorElement>('#content .terms-link')!;
    const privacy = document.querySelector<HTMLAnchorElement>('#content .privacy-link')!;
    expect([terms.textContent, new URL(terms.href).pathname]).toEqual(['Terms and Conditions', '/terms']);
    expect([privacy.textContent, new URL(privacy.href).pathname]).toEqual(['Privacy Policy', '/privacy']);
    expect(new URL(terms.href).origin).toBe(location.origin);
    expect([terms.href, privacy.href].map((href) => new URL(href).search)).toEqual(['?lang=en', '?lang=en']);
  });

  it('asks for the terms and the privacy statement in the language its layout is in', () => {
    const template = document.createElement('template');
    template.innerHTML = withLinks(spanishLayout, {}, 'es');
    const hrefs = [...template.content.querySelectorAll<HTMLAnchorElement>('.terms-link, .privacy-link')].map(
      (link) => new URL(link.href),
    );
    expect(hrefs.map((url) => url.pathname + url.search)).toEqual(['/terms?lang=es', '/privacy?lang=es']);
  });

  it('opens every link outside the app, telling the other site nothing about it', () => {
    for (const link of links()) {
      expect(link.getAttribute('href')).toMatch(/^https?:\/\//);
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });
});

describe("the owner's sites, as build settings", () => {
  const texts = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return {
      paragraphs: [...holder.querySelectorAll('p')].map((p) => p.textContent),
      links: [...holder.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]),
    };
  };

  it('unset, the links are not there and their sentences read without them', () => {
    const { paragraphs, links } = texts(withLinks(aboutLayout, {}));
    expect(paragraphs).toContain('The ORLIM® app was made possible by the support of Vantorel®.');
    expect(paragraphs).toContain('The ORLIM® method and workbook are the work of the ORLIM® authors.');
    expect(paragraphs.some((p) => p?.includes('training'))).toBe(false);
    expect(links.map(([text]) => text)).toEqual(['Terms and Conditions', 'Privacy Policy']);
    expect(withLinks(aboutLayout, {})).not.toMatch(/__[A-Z_]+__|data-site/);
  });

  it('set, each link goes to its own site; anything but a web address counts as unset', () => {
    const { paragraphs, links } = texts(
      withLinks(aboutLayout, {
        VITE_SUPPORTER_SITE: 'https://vantorel.example/',
        VITE_METHOD_SITE: 'javascript:alert(1)',
        VITE_TRAINING_SITE: 'https://training.example/orlim',
      }),
    );
    expect(paragraphs).toContain(
      'The ORLIM® app was made possible by the support of Vantorel®. Visit the Vantorel® web site.',
    );
    expect(paragraphs).toContain('The ORLIM® method and workbook are the work of the ORLIM® authors.');
    expect(links.slice(0, 2)).toEqual([
      ['Visit the Vantorel® web site', 'https://vantorel.example/'],
      ['ORLIM® training', 'https://training.example/orlim'],
    ]);
  });

  it('the hope panel keeps its recovery stories link only with its site set', () => {
    const storyLinks = (html: string) =>
      texts(html).links.filter(([text]) => text === 'Read stories of recovery');
    expect(storyLinks(withLinks(conceptsLayout, {}))).toEqual([]);
    expect(
      storyLinks(withLinks(conceptsLayout, { VITE_RECOVERY_STORIES_SITE: 'https://stories.example/' })),
    ).toEqual([['Read stories of recovery', 'https://stories.example/']]);
  });
});
