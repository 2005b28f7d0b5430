// The key a recipient's mails are counted under. Different texts can name one mailbox: the case
// of the letters, a final dot after the domain, a domain written in Unicode or as punycode, a
// local part in quotes that needs none. Each of those counts as the one mailbox it reaches. So do
// the tags and dots many providers ignore in a local part (`n.ame+news@` is `name@` there).
import { createHash } from 'node:crypto';
import { domainToASCII } from 'node:url';

export function mailboxOf(address: string): string {
  const at = address.lastIndexOf('@');
  const local = address.slice(0, at);
  const domain = address.slice(at + 1).replace(/\.$/, '');
  const unquoted = local.startsWith('"') ? local.slice(1, -1).replace(/\\(.)/gu, '$1') : local;
  return `${unquoted.toLowerCase()}@${domainToASCII(domain) || domain.toLowerCase()}`;
}

/** The mailbox with the tag after a `+` and every dot of its local part left out. */
export function untaggedMailbox(address: string): string {
  const mailbox = mailboxOf(address);
  const at = mailbox.lastIndexOf('@');
  const local = mailbox.slice(0, at).split('+')[0]?.replaceAll('.', '') || mailbox.slice(0, at);
  return `${local}${mailbox.slice(at)}`;
}

/** Counted by a hash, so no store ever holds an address. */
export function recipientKey(address: string): string {
  return `recipient:${createHash('sha256').update(untaggedMailbox(address)).digest('base64url')}`;
}
