// Failures the user must know about, shown as text in the shell, above the page.

import { element } from '../dom/element';
import { inUse } from '../language';
import { NOTICE_TEXTS } from './messages';

export type NoticeKind =
  | 'storage-write'
  | 'unreadable-plan'
  | 'lock-settings-changed'
  | 'plan-open-elsewhere'
  | 'send-failed'
  | 'send-too-many'
  | 'send-too-large'
  | 'send-mail-too-large'
  | 'send-unconfirmed';

/** The notices' words in the language in use; a kind without them does not compile. */
function noticeTexts(): Record<NoticeKind, string> {
  return inUse(NOTICE_TEXTS);
}

function noticeArea(): HTMLElement | null {
  return document.getElementById('notices');
}

export function showNotice(kind: NoticeKind): void {
  const area = noticeArea();
  if (!area || area.querySelector(`[data-notice="${kind}"]`)) return;
  const notice = element('p', 'notice', noticeTexts()[kind]);
  notice.dataset.notice = kind;
  area.append(notice);
}

export function clearNotice(kind: NoticeKind): void {
  noticeArea()?.querySelector(`[data-notice="${kind}"]`)?.remove();
}

/** Every notice on screen in the language in use, after it changed. */
export function showNoticesAgain(): void {
  const texts = noticeTexts();
  for (const notice of noticeArea()?.querySelectorAll<HTMLElement>('[data-notice]') ?? []) {
    const kind = notice.dataset.notice;
    if (kind && kind in texts) notice.textContent = texts[kind as NoticeKind];
  }
}
