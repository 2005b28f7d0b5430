import { TOOLBOX_CAPTIONS } from '../../../../plan/captions/toolbox';
import { type Catalogue, everyLanguage } from '../../../../plan/language';
import { inUse } from '../../language';
import { buildSendPopup, sendPageButton } from '../../send/dialog';
import type { Visit } from '../../shell/visit';
import { applyCaptions } from './captions';
import { TOOLBOX_TEXTS } from './messages';
import { createToolPicker, type ToolPicker } from './picker';

/** The layouts of a page of this folder, each with the Send Page button ending its first section. */
export function withSendPage(layouts: Catalogue<string>): Catalogue<string> {
  return everyLanguage((language) =>
    layouts[language].replace('</section>', `${sendPageButton(TOOLBOX_TEXTS[language].sendPage)}</section>`),
  );
}

/** What every page of this folder does first each time it is shown: its look and words, and Send Page. */
export function showToolPage(visit: Visit): void {
  visit.root.classList.add('tool-page');
  applyCaptions(visit.root, visit.key);
  buildSendPopup(visit);
}

/**
 * What the daily plan and the action-plan pages do first each time they are shown: what
 * `showToolPage` does, then the tool picker whose Save runs `onSave`, bound for the visit.
 */
export function setUpToolPage(visit: Visit, onSave: () => void): ToolPicker {
  showToolPage(visit);
  return createToolPicker(visit, {
    section: visit.root.querySelector<HTMLElement>('.page-section')!,
    prompt: inUse(TOOLBOX_CAPTIONS)[visit.key]?.picker ?? '',
    onSave,
  });
}
