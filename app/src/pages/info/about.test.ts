import { beforeEach, describe, expect, it } from 'vitest';
import type { Orlim } from '../../orlim';
import { openPage } from '../../testing/shell';

describe('the about page', () => {
  let w: Orlim;
  beforeEach(() => {
    w = openPage('about');
  });
  const links = () => [...document.querySelectorAll<HTMLAnchorElement>('#content a')];

  it('shows its title and registers nothing, keeping no Send Page button', () => {
    expect(w.parts.headerTitle.textContent).toBe('About');
    expect(document.querySelector('#content h2')?.textContent).toBe('Tour the ORLIM® application');
    expect('about' in w.data.hooks || 'about' in w.data.custom).toBe(false);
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
  });

  it('opens every link outside the app, telling the other site nothing about it', () => {
    expect(links()).toHaveLength(5);
    for (const link of links()) {
      expect(link.getAttribute('href')).toMatch(/^https?:\/\//);
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });
});
