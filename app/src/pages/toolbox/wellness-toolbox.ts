import { button, element } from '../../dom/element';
import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { toolLabel } from './icons';
import { type ToolEditor, wireToolEditor } from './tool-editor';
import { showToolPage, withSendPage } from './tool-page';
import { toolboxTools } from './tools';
import html from './wellness-toolbox.html?raw';

/** The toolbox: the list of tools, "+ ADD A TOOL", and the editor that adds, changes and deletes them. */
export const wellnessToolboxPage: PageUnit = {
  layout: withSendPage(html),
  register(w, key, root, signal) {
    showToolPage(w, key, root);
    const list = root.querySelector('.tool-list')!;
    let editor: ToolEditor | undefined;

    const buildToolbox = () => {
      list.replaceChildren(
        ...toolboxTools(w).map((tool, index) => {
          const row = button('tool-row', '');
          if (!tool.name) row.setAttribute('aria-label', 'Tool without a name');
          row.append(...toolLabel(tool));
          row.addEventListener('click', () => editor?.openForTool(index));
          const item = element('li');
          item.append(row);
          return item;
        }),
      );
    };

    registerPage(w, key, {
      hooks: {
        pageLoad: () => {
          editor = wireToolEditor(w, root, buildToolbox);
          buildToolbox();
          root.querySelector('.add-tool')?.addEventListener('click', editor.openForNew, { signal });
        },
      },
      custom: { buildToolbox },
    });
  },
};
