import { button, element } from '../../dom/element';
import { inUse } from '../../language';
import type { PageUnit } from '../../shell/visit';
import { toolLabel } from './icons';
import { TOOLBOX_TEXTS } from './messages';
import { wireToolEditor } from './tool-editor';
import { showToolPage, withSendPage } from './tool-page';
import { toolboxTools } from './tools';
import htmlEs from './wellness-toolbox.es.html?raw';
import html from './wellness-toolbox.html?raw';

/** The toolbox: the list of tools, "+ ADD A TOOL", and the editor that adds, changes and deletes them. */
export const wellnessToolboxPage: PageUnit = {
  layout: withSendPage({ en: html, es: htmlEs }),
  records: ['hooks', 'custom'],
  show(visit) {
    const { root, signal, store } = visit;
    showToolPage(visit);
    const texts = inUse(TOOLBOX_TEXTS);
    const list = root.querySelector('.tool-list')!;

    const buildToolbox = () => {
      list.replaceChildren(
        ...toolboxTools(store).map((tool, index) => {
          const row = button('tool-row', '');
          if (!tool.name) row.setAttribute('aria-label', texts.toolWithoutName);
          row.append(...toolLabel(tool));
          row.addEventListener('click', () => editor.openForTool(index), { signal });
          const item = element('li');
          item.append(row);
          return item;
        }),
      );
    };

    const editor = wireToolEditor(visit, buildToolbox);
    buildToolbox();
    root.querySelector('.add-tool')?.addEventListener('click', editor.openForNew, { signal });
  },
};
