// The one message line of a backup page, and its buttons held while a piece of work runs.

export interface PageMessage {
  /** Says `text`, a problem marked as one, and brings it into view. */
  tell(text: string, problem?: boolean): void;
  /** Runs `work` with every button of the page disabled, so no second tap starts it again. */
  whileBusy(work: () => Promise<void> | void): Promise<void>;
}

export function pageMessage(root: HTMLElement, message: HTMLElement): PageMessage {
  const buttons = [...root.querySelectorAll<HTMLButtonElement>('button')];
  return {
    tell(text, problem = false) {
      message.textContent = text;
      message.classList.toggle('problem', problem);
      // Below the buttons, where a phone may not show it without scrolling.
      if (text !== '') message.scrollIntoView?.({ block: 'nearest' });
    },
    async whileBusy(work) {
      for (const button of buttons) button.disabled = true;
      try {
        await work();
      } finally {
        for (const button of buttons) button.disabled = false;
      }
    },
  };
}
