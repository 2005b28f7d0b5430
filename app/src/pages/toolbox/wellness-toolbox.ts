import type { PageUnit } from '../../shell/page-units';
import { registerPage } from '../../shell/registry';
import { applyCaptions } from './captions';
import { toolLabel } from './icons';
import { type ToolEditor, wireToolEditor } from './tool-editor';
import { toolboxTools } from './tools';
import layout from './wellness-toolbox.html?raw';

/** The toolbox: the list of tools, "+ ADD A TOOL", and the editor that adds, changes and deletes them. */
export const wellnessToolboxPage: PageUnit = {
  layout,
  register(w, key, root) {
    root.classList.add('tool-page');
    applyCaptions(root, key);
    w.buildSendPopup();
    const list = root.querySelector('.tool-list')!;
    let editor: ToolEditor | undefined;

    const buildToolbox = () => {
      list.replaceChildren(
        ...toolboxTools(w).map((tool, index) => {
          const row = document.createElement('button');
          row.type = 'button';
          row.className = 'tool-row';
          if (!tool.name) row.setAttribute('aria-label', 'Tool without a name');
          row.append(...toolLabel(tool));
          row.addEventListener('click', () => editor?.openForTool(index));
          const item = document.createElement('li');
          item.append(row);
          return item;
        }),
      );
    };

    registerPage(w, key, {
      hooks: {
        pageLoad: () => {
          const wired = wireToolEditor(w, root, buildToolbox);
          editor = wired;
          buildToolbox();
          root.querySelector('.add-tool')?.addEventListener('click', wired.openForNew);
        },
      },
      custom: { buildToolbox },
    });
  },
};
