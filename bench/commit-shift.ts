// How far the page moves when a field commits: type into a field, leave it, and print the layout
// shift score of that frame and how far the next control below the field moved, where the finger
// was about to tap it.

import { consentedSeed } from '../app/src/testing/plans';
import { visit } from '../scripts/lib/tap-window';
import { startBenchApp } from './lib/browser';

const CASES = [
  {
    name: 'Triggers, a row',
    key: 'triggers',
    field: '.block[data-list="signs"] .row:last-child .field-input',
    prepare: '.block[data-list="signs"] .add-item',
    next: '.block[data-list="signs"] .add-item',
    text: 'Loud rooms',
  },
  {
    // A single-line field shows one line; its label wraps a longer text onto more. The move is
    // measured here on a blur without a tap: after a tap it waits until the tap has acted.
    name: 'Triggers, a row longer than one line',
    key: 'triggers',
    field: '.block[data-list="signs"] .row:last-child .field-input',
    prepare: '.block[data-list="signs"] .add-item',
    next: '.block[data-list="signs"] .add-item',
    text: 'Loud rooms, crowded buses and the supermarket on a Saturday morning',
  },
  {
    name: 'Post Crisis 1/6, question 3, what I need them to do',
    key: 'post-crisis-plan',
    group: 'Post Crisis Plan',
    field: '[data-question="question03"] textarea.field-input',
    next: '[data-question="question03"] [data-action="add-record"]',
    text: 'Call me every evening',
  },
  {
    name: 'Timetable, what I need them to do',
    key: 'timetable-for-resuming-responsibility',
    group: 'Post Crisis Plan',
    field: '.responsibility [data-key="need"] .field-input',
    next: '.responsibility [data-action="add-step"]',
    text: 'cook with me',
  },
  {
    name: 'Home/Community/Respite Plan, the plan',
    key: 'home-community-respite-plan',
    group: 'Crisis Plan',
    field: '.plan-area .field-input',
    next: '.send-page',
    text: 'Stay at home with Sam',
  },
];

const app = await startBenchApp();
console.log(
  'layout shift when a field commits (the frame after it is left), and how far the next control moved',
);
for (const { name, key, group, field, prepare, next, text } of CASES) {
  const { page, context } = await app.open(JSON.stringify(consentedSeed()));
  await visit(page, key, group);
  if (prepare) await page.locator(prepare).tap();
  const control = page.locator(field).first();
  await control.tap();
  await page.keyboard.type(text);
  const { shift, moved } = await page.evaluate(
    async ({ field, next }) => {
      // A frame and the task after it; written out, since a named function here would not survive
      // the trip into the page.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const elements = [...document.querySelectorAll('#content *')];
      const before = elements.map((el) => el.getBoundingClientRect());
      const target = document.querySelector(next)!;
      const targetTop = target.getBoundingClientRect().top;
      document.querySelector<HTMLElement>(field)!.blur();
      for (let i = 0; i < 2; i++)
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

      // The layout shift score of the frame: the part of the screen that the moved elements
      // covered before or after, times the longest move as a part of the screen's longer side.
      // Chromium's own report leaves out every shift soon after an input, which is exactly the
      // moment a commit happens, so the score is worked out here from the elements' boxes.
      const vw = innerWidth;
      const vh = innerHeight;
      const cell = 4;
      const covered = new Set<number>();
      let distance = 0;
      for (const [i, el] of elements.entries()) {
        const was = before[i]!;
        const now = el.getBoundingClientRect();
        const move = Math.max(Math.abs(now.left - was.left), Math.abs(now.top - was.top));
        if (move < 1 || now.width === 0 || was.width === 0) continue;
        distance = Math.max(distance, move);
        for (const r of [was, now])
          for (let y = Math.max(0, r.top); y < Math.min(vh, r.bottom); y += cell)
            for (let x = Math.max(0, r.left); x < Math.min(vw, r.right); x += cell)
              covered.add(Math.floor(y / cell) * 10_000 + Math.floor(x / cell));
      }
      const impact = (covered.size * cell * cell) / (vw * vh);
      return {
        shift: Math.min(1, impact) * (distance / Math.max(vw, vh)),
        moved: target.getBoundingClientRect().top - targetTop,
      };
    },
    { field, next },
  );
  console.log(`  ${name}: layout shift ${shift.toFixed(4)}, next control moved ${Math.round(moved)} px`);
  await context.close();
}
await app.close();
