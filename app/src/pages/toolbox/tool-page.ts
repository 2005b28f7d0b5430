import type { PageKey } from '../../../../plan/document';
import type { Orlim } from '../../orlim';
import { applyCaptions } from './captions';
import { callCustom } from './page-record';
import { ACTION_PLAN_PICKER_PROMPT, createToolPicker, type ToolPicker } from './picker';

export interface ToolPage {
  /** Calls one of the page's own operations through its `custom` record. */
  call: (name: string, ...args: unknown[]) => void;
  picker: ToolPicker;
}

/**
 * What the daily plan and the action-plan pages do first each time they are shown: their look
 * and words, Send Page, and the tool picker whose Save runs the page's `saveList`.
 */
export function setUpToolPage(w: Orlim, key: PageKey, root: HTMLElement): ToolPage {
  root.classList.add('tool-page');
  applyCaptions(root, key);
  w.buildSendPopup();
  const call = (name: string, ...args: unknown[]) => callCustom(w, key, name, ...args);
  const picker = createToolPicker(w, {
    root,
    section: root.querySelector<HTMLElement>('.page-section')!,
    prompt: ACTION_PLAN_PICKER_PROMPT,
    onSave: () => call('saveList'),
  });
  return { call, picker };
}
