import type { Language } from '../../../../plan/language';
import { sendUrl } from '../../send/request';

/**
 * The owner's web sites that the information pages point to: build settings, each naming the
 * placeholder its layouts carry. A layout marks what only makes sense with the link (the link's
 * own sentence, or its whole paragraph) with `data-site`; with the setting unset, or not a web
 * address, that goes and the text around it reads without it.
 */
const OWNER_SITES = {
  __SUPPORTER_SITE__: 'VITE_SUPPORTER_SITE',
  __METHOD_SITE__: 'VITE_METHOD_SITE',
  __TRAINING_SITE__: 'VITE_TRAINING_SITE',
  __RECOVERY_STORIES_SITE__: 'VITE_RECOVERY_STORIES_SITE',
} as const;

export type SiteSettings = Partial<Record<(typeof OWNER_SITES)[keyof typeof OWNER_SITES], string>>;

/**
 * The plan service serves the terms and the privacy statement beside the send path, in the
 * language the link asks for (else the browser's, which may not be the one the app is shown in).
 */
const SERVICE_PAGES: Record<string, string> = {
  __TERMS_PAGE__: '/terms',
  __PRIVACY_PAGE__: '/privacy',
};

function webAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A layout in `language` with its links filled in from `settings` (the build's), and those
 * without a site taken out.
 */
export function withLinks(
  layout: string,
  settings: SiteSettings = import.meta.env,
  language: Language = 'en',
): string {
  const template = document.createElement('template');
  template.innerHTML = layout;
  for (const [placeholder, setting] of Object.entries(OWNER_SITES)) {
    const address = webAddress(settings[setting]);
    for (const part of template.content.querySelectorAll(`[data-site="${placeholder}"]`)) {
      if (address) part.removeAttribute('data-site');
      else part.remove();
    }
    for (const link of template.content.querySelectorAll(`a[href="${placeholder}"]`))
      if (address) link.setAttribute('href', address);
  }
  for (const [placeholder, path] of Object.entries(SERVICE_PAGES)) {
    const page = new URL(path, sendUrl());
    page.searchParams.set('lang', language);
    for (const link of template.content.querySelectorAll(`a[href="${placeholder}"]`))
      link.setAttribute('href', page.href);
  }
  return template.innerHTML;
}
