/**
 * Calls `onEnter` when the Enter key is released in `root` on the element it went down on. A key
 * that went down elsewhere, say on a button whose action moved the focus into a new field, is not
 * an Enter in that field.
 */
export function onEnterKey(
  root: HTMLElement,
  onEnter: (target: EventTarget, event: KeyboardEvent) => void,
): void {
  let downOn: EventTarget | null = null;
  const isEnter = (e: KeyboardEvent) => e.key === 'Enter' || e.keyCode === 13;
  root.addEventListener('keydown', (e) => {
    if (isEnter(e)) downOn = e.target;
  });
  root.addEventListener('keyup', (e) => {
    if (!isEnter(e)) return;
    const target = e.target;
    const wentDownHere = downOn === target;
    downOn = null;
    if (target && wentDownHere) onEnter(target, e);
  });
}
