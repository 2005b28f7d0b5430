/** Handles on the shell's screen parts, kept by start-up. */
export interface ShellParts {
  shell: HTMLElement;
  pagePane: HTMLElement;
  content: HTMLElement;
  headerTitle: HTMLElement;
  menu: HTMLElement;
  menuButton: HTMLElement;
  homeButton: HTMLElement;
  menuEntries: HTMLElement[];
}

/** Handles on the shell's screen parts, from the markup of index.html. */
export function shellParts(doc: Document = document): ShellParts {
  const part = (id: string) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`The shell has no #${id}`);
    return el;
  };
  const menu = part('menu');
  return {
    shell: part('shell'),
    pagePane: part('page-pane'),
    content: part('content'),
    headerTitle: part('header-title'),
    menu,
    menuButton: part('menu-button'),
    homeButton: part('home-button'),
    menuEntries: [...menu.querySelectorAll<HTMLElement>('button[data-page]')],
  };
}
