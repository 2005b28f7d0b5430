import { Orlim } from './orlim';
import { firstLayouts } from './pages/first-layouts';
import { shellParts } from './shell/parts';
import { setCssDurations } from './shell/screen';
import { claimPlan } from './shell/single-editor';
import './styles/app.css';

setCssDurations(document.documentElement);
const w = new Orlim(shellParts(), { ...firstLayouts }, localStorage, () =>
  import('./pages/layouts').then((m) => m.layouts),
);
w.loadData();
// Asking for the plan's lock takes a while; the first page does not wait for the answer.
void claimPlan(w);
