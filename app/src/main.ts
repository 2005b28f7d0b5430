import { Orlim } from './orlim';
import { firstLayouts } from './pages/first-layouts';
import { shellOperations } from './shell/operations';
import { shellParts } from './shell/parts';
import { setCssDurations } from './shell/screen';
import { claimPlan } from './shell/single-editor';
import { PlanStore } from './store/plan-store';
import './styles/app.css';

setCssDurations(document.documentElement);
const w = new Orlim(shellParts(), { ...firstLayouts }, new PlanStore(localStorage), shellOperations, () =>
  import('./pages/layouts').then((m) => m.layouts),
);
w.loadData();
// Asking for the plan's lock takes a while; the first page does not wait for the answer.
void claimPlan(w);
