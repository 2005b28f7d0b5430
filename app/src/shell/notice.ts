// Failures the user must know about, shown as text in the shell, above the page.

import { element } from '../dom/element';
import { NOT_SENT, TOO_LARGE, TOO_MANY } from '../send/messages';

export type NoticeKind =
  | 'storage-write'
  | 'unreadable-plan'
  | 'lock-settings-changed'
  | 'plan-open-elsewhere'
  | 'send-failed'
  | 'send-too-many'
  | 'send-too-large';

export const NOTICE_TEXTS: Record<NoticeKind, string> = {
  'storage-write':
    'Your last change could not be saved on this device. It is still on screen, and your next change will try again.',
  'unreadable-plan':
    'Your saved plan could not be read, so a fresh plan has been started. The old text is kept safely on this device.',
  'lock-settings-changed':
    'The lock’s settings on this phone were changed outside ORLIM®, so it now locks after 5 minutes in the background again. You can check them on Lock My Plan.',
  'plan-open-elsewhere': 'Your plan is open in another tab or window. Close it there to make changes here.',
  'send-failed': NOT_SENT.join(' '),
  'send-too-many': TOO_MANY.join(' '),
  'send-too-large': TOO_LARGE.join(' '),
};

function noticeArea(): HTMLElement | null {
  return document.getElementById('notices');
}

export function showNotice(kind: NoticeKind): void {
  const area = noticeArea();
  if (!area || area.querySelector(`[data-notice="${kind}"]`)) return;
  const notice = element('p', 'notice', NOTICE_TEXTS[kind]);
  notice.dataset.notice = kind;
  area.append(notice);
}

export function clearNotice(kind: NoticeKind): void {
  noticeArea()?.querySelector(`[data-notice="${kind}"]`)?.remove();
}
