import { Orlim, type ShellParts } from './orlim';
import { firstLayouts } from './shell/first-layouts';
import { fixScreenSizes } from './shell/screen';
import { claimPlan } from './shell/single-editor';
import './styles/app.css';

function part(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`The shell has no #${id}`);
  return el;
}

fixScreenSizes(document.documentElement);
const menu = part('menu');
const parts: ShellParts = {
  shell: part('shell'),
  pagePane: part('page-pane'),
  content: part('content'),
  headerTitle: part('header-title'),
  menu,
  menuButton: part('menu-button'),
  homeButton: part('home-button'),
  menuEntries: [...menu.querySelectorAll<HTMLElement>('button[data-page]')],
};
const w = new Orlim(parts, { ...firstLayouts }, localStorage, () =>
  import('./shell/layouts').then((m) => m.layouts),
);
w.loadData();
// Asking for the plan's lock takes a while; the first page does not wait for the answer.
void claimPlan(w);
