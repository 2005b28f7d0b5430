import { Orlim } from './orlim';
import { firstLayouts } from './pages/first-layouts';
import { shellParts } from './shell/parts';
import { setCssDurations } from './shell/screen';
import { claimPlan } from './shell/single-editor';
import { loadData } from './shell/start';
import { showWriteNotices } from './shell/write-notices';
import { PlanStore } from './store/plan-store';
import './styles/app.css';

setCssDurations(document.documentElement);
const store = new PlanStore(localStorage);
showWriteNotices(store);
const w = new Orlim(shellParts(), { ...firstLayouts }, store, () =>
  import('./pages/layouts').then((m) => m.layouts),
);
loadData(w);
// Asking for the plan's lock takes a while; the first page does not wait for the answer.
void claimPlan(w);
