// The element builders every part of the app shares. Every text goes on screen through
// textContent, never as markup.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A plain button (never a form's submit); `action` names it for a delegated tap handler. */
export function button(className: string, text: string, action?: string): HTMLButtonElement {
  const el = element('button', className, text);
  el.type = 'button';
  if (action !== undefined) el.dataset.action = action;
  return el;
}

/** The one counter of the ids the scripts give: an id is unique in the page's one document. */
let lastId = 0;

/** A fresh id beginning with `prefix`, for a label or hint that another element names. */
export function newId(prefix: string): string {
  lastId += 1;
  return `${prefix}-${lastId}`;
}
