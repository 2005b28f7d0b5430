// The key a recipient's mails are counted under. Different texts can name one mailbox: the case
// of the letters, a final dot after the domain, a domain written in Unicode or as punycode, a
// local part in quotes that needs none. Each of those counts as the one mailbox it reaches.
import { createHash } from 'node:crypto';
import { domainToASCII } from 'node:url';

export function mailboxOf(address: string): string {
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const domain = address.slice(at + 1).replace(/\.$/, '');
  const unquoted = local.startsWith('"') ? local.slice(1, -1).replace(/\\(.)/gu, '$1') : local;
  return `${unquoted.toLowerCase()}@${domainToASCII(domain) || domain.toLowerCase()}`;
}

/** Counted by a hash, so no store ever holds an address. */
export function recipientKey(address: string): string {
  return `recipient:${createHash('sha256').update(mailboxOf(address)).digest('base64url')}`;
}
