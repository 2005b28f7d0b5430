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

/**
 * The element of the app's own layout that `selector` names in `root`, of `kind` when given; its
 * absence is a fault of the layout, said by name.
 */
export function part<E extends Element = HTMLElement>(
  root: ParentNode,
  selector: string,
  kind?: abstract new () => E,
): E {
  const found = root.querySelector<E>(selector);
  if (!found || (kind && !(found instanceof kind))) throw new Error(`The layout has no ${selector}`);
  return found;
}
