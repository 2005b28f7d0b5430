import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageKey } from '../../../plan/document';
import { useLanguage } from '../language';
import type { Orlim } from '../orlim';
import { makeShell, startShell } from '../testing/shell';
import { goTo, showAgain } from './goto';
import { hideNav, showNav, toggleNav, toggleSubNav } from './menu';
import type { PageUnits, Visit } from './visit';

/** Small pages that record what the shell asks of them. */
function fixtureUnits(calls: string[], leaveResult?: () => unknown): PageUnits {
  const unit = (name: string) => ({
    layout: `<p class="fixture">${name}</p><input class="typed" />`,
    show({ key, onLeave }: Visit) {
      calls.push(`show ${key}`);
      onLeave(() => {
        calls.push(`leave ${key}`);
        return leaveResult?.();
      });
    },
  });
  return {
    welcome: unit('welcome'),
    about: unit('about'),
    'post-crisis-plan-3': unit('post-crisis-plan-3'),
    'key-signatures': unit('key-signatures'),
  };
}

describe('goTo', () => {
  let calls: string[];
  let w: Orlim;
  beforeEach(() => {
    calls = [];
    w = startShell(fixtureUnits(calls));
  });

  const marked = () =>
    w.parts.menuEntries.filter((e) => e.classList.contains('active')).map((e) => e.dataset.page);

  it('leaves, loads the layout, shows the page, sets the title and closes the menu', () => {
    goTo(w, 'welcome');
    w.navOpen = true;
    goTo(w, 'about');
    expect(calls).toEqual(['show welcome', 'leave welcome', 'show about']);
    expect(w.currentPage).toBe('about');
    expect(w.parts.headerTitle.textContent).toBe('About');
    expect(w.parts.content.querySelector('.fixture')?.textContent).toBe('about');
    expect(w.navOpen).toBe(false);
    expect(marked()).toEqual(['about']);
  });

  it.each([
    ['an empty key', ''],
    ['a key without a page entry', 'no-such-page'],
    ['a page entry without a layout', 'tour-without-html'],
  ])('ignores %s', (_, key) => {
    w.store.note((doc) => {
      doc.pages['tour-without-html'] = { name: 'Nothing' };
    });
    goTo(w, 'welcome');
    calls.length = 0;
    goTo(w, key as PageKey);
    expect(calls).toEqual([]);
    expect(w.currentPage).toBe('welcome');
    expect(w.parts.headerTitle.textContent).toBe('Welcome');
  });

  it('on the page already shown only closes the menu; no hook runs', () => {
    goTo(w, 'about');
    calls.length = 0;
    w.navOpen = true;
    w.parts.shell.classList.add('nav-open');
    goTo(w, 'about');
    expect(calls).toEqual([]);
    expect(w.navOpen).toBe(false);
    expect(w.parts.shell.classList.contains('nav-open')).toBe(false);
  });

  it('stays put when a leave callback returns false, and goes on for any other result', () => {
    const stay = makeShell(fixtureUnits(calls, () => false));
    goTo(stay, 'welcome');
    goTo(stay, 'about');
    expect(stay.currentPage).toBe('welcome');
    expect(stay.parts.headerTitle.textContent).toBe('Welcome');
    const go = makeShell(fixtureUnits(calls, () => 0));
    goTo(go, 'welcome');
    goTo(go, 'about');
    expect(go.currentPage).toBe('about');
  });

  it('treats records read back from storage as no hooks', () => {
    w.store.note((doc) => {
      doc.hooks.welcome = {};
    });
    w.currentPage = 'welcome';
    goTo(w, 'about');
    expect(w.currentPage).toBe('about');
    expect(calls).toEqual(['show about']);
  });

  it('puts w1 on the pane only while the welcome page is shown', () => {
    goTo(w, 'welcome');
    expect(w.parts.pagePane.className).toBe('w1');
    goTo(w, 'about');
    expect(w.parts.pagePane.className).toBe('');
  });

  it('leaves no entry marked on a page without one, and marks an entry inside a closed group', () => {
    goTo(w, 'key-signatures');
    expect(marked()).toEqual(['key-signatures']);
    const group = document.querySelector('[aria-controls="group-crisis-plan"]');
    expect(group?.getAttribute('aria-expanded')).toBe('false');
    goTo(w, 'post-crisis-plan-3');
    expect(marked()).toEqual([]);
    expect(w.parts.headerTitle.textContent).toBe('Post Crisis Plan');
  });

  it('commits the field being edited before the page goes', () => {
    goTo(w, 'welcome');
    const typed = w.parts.content.querySelector<HTMLInputElement>('.typed')!;
    const blurred = vi.fn();
    typed.addEventListener('blur', blurred);
    typed.focus();
    goTo(w, 'about');
    expect(blurred).toHaveBeenCalledOnce();
  });
});

describe('goTo onto a layout that has not arrived yet', () => {
  it('changes nothing until it arrives, then goes there; a failed fetch is tried again', async () => {
    const calls: string[] = [];
    const units = fixtureUnits(calls);
    let attempts = 0;
    const w = makeShell({ welcome: units.welcome! });
    w.laterLayouts = async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return { about: units.about! };
    };
    goTo(w, 'welcome');
    goTo(w, 'about');
    expect(w.currentPage).toBe('welcome');
    await w.laterLayoutsArriving;
    expect(w.currentPage).toBe('welcome');

    goTo(w, 'about');
    expect(calls.at(-1)).toBe('show welcome');
    await w.laterLayoutsArriving;
    await Promise.resolve();
    expect(w.currentPage).toBe('about');
    expect(calls.slice(-2)).toEqual(['leave welcome', 'show about']);
    expect(attempts).toBe(2);
  });
});

describe('goTo onto a page whose layout in the language in use comes later', () => {
  const spanishLater = (fetch: () => Promise<string>) => ({
    about: { layout: { en: '<p class="fixture">About</p>', es: fetch } },
  });

  it('changes nothing until it arrives, then shows it and keeps it', async () => {
    let fetched = 0;
    const w = makeShell(
      spanishLater(async () => {
        fetched++;
        return '<p class="fixture">Acerca de</p>';
      }),
    );
    useLanguage('es');
    goTo(w, 'about');
    expect(w.currentPage).toBeUndefined();
    await vi.waitFor(() => expect(w.currentPage).toBe('about'));
    expect(w.parts.content.querySelector('.fixture')?.textContent).toBe('Acerca de');
    expect(w.parts.headerTitle.textContent).toBe('Acerca de');
    showAgain(w);
    expect(w.parts.content.querySelector('.fixture')?.textContent).toBe('Acerca de');
    expect(fetched).toBe(1);
  });

  it('shows the English one when it cannot be fetched, never a blank page', async () => {
    const w = makeShell(spanishLater(() => Promise.reject(new Error('offline'))));
    useLanguage('es');
    goTo(w, 'about');
    await vi.waitFor(() => expect(w.currentPage).toBe('about'));
    expect(w.parts.content.querySelector('.fixture')?.textContent).toBe('About');
  });
});

describe('the menu', () => {
  it('opens by toggle, swipe or button only once consent is recorded, and never on the consent pages', () => {
    const w = makeShell({});
    const privacy = w.store.plan.pages['privacy-policy']!.data as { agreed: boolean };
    privacy.agreed = false;
    showNav(w);
    expect(w.navOpen).toBe(false);
    w.currentPage = 'terms-and-conditions';
    toggleNav(w);
    expect(w.navOpen).toBe(false);
    privacy.agreed = true;
    w.currentPage = 'welcome';
    toggleNav(w);
    expect(w.navOpen).toBe(true);
    expect(w.parts.menu.inert).toBe(false);
    hideNav(w);
    expect(w.navOpen).toBe(false);
    expect(w.parts.menu.inert).toBe(true);
  });

  it('opens and closes each group on its own', () => {
    makeShell({});
    const [crisis, post] = [...document.querySelectorAll<HTMLElement>('.group-toggle')];
    toggleSubNav(crisis!);
    expect(crisis!.getAttribute('aria-expanded')).toBe('true');
    expect(document.getElementById('group-crisis-plan')!.classList.contains('open')).toBe(true);
    expect(post!.getAttribute('aria-expanded')).toBe('false');
    toggleSubNav(crisis!);
    expect(crisis!.getAttribute('aria-expanded')).toBe('false');
  });
});
