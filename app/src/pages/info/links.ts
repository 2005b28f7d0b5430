import { sendUrl } from '../../send/request';

/**
 * The owner's web sites that the information pages point to, by the placeholder each layout
 * carries. The addresses are reserved example ones until the owner supplies the real sites.
 */
const OWNER_SITES: Record<string, string> = {
  __SUPPORTER_SITE__: 'https://www.example.org/vantorel',
  __METHOD_SITE__: 'https://www.example.org/orlim-method',
  __TRAINING_SITE__: 'https://www.example.org/orlim-training',
  __RECOVERY_STORIES_SITE__: 'https://www.example.org/recovery-stories',
};

/** The plan service serves the terms and the privacy statement beside the send path. */
const SERVICE_PAGES: Record<string, string> = {
  __TERMS_PAGE__: '/terms',
  __PRIVACY_PAGE__: '/privacy',
};

/** A layout with its link placeholders filled in. */
export function withLinks(layout: string): string {
  let filled = layout;
  for (const [placeholder, address] of Object.entries(OWNER_SITES))
    filled = filled.replaceAll(placeholder, address);
  for (const [placeholder, path] of Object.entries(SERVICE_PAGES))
    filled = filled.replaceAll(placeholder, new URL(path, sendUrl()).href);
  return filled;
}
