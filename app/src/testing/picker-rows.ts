// What the DOM tests of the pages with a tool picker read off the screen.

/** The picker row of the tool named `name`. */
export const pickerRow = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.picker-row')].find((r) => r.textContent === name)!;

/** The names of the marked picker rows, in toolbox order. */
export const marked = () =>
  [...document.querySelectorAll<HTMLElement>('.picker-row')]
    .filter((r) => r.querySelector<HTMLInputElement>('.picker-mark')!.checked)
    .map((r) => r.textContent);
