// The address rules on everyday addresses (checks per second) and on hostile inputs of growing
// length, the kind the plan service may be posted: the time should grow in step with the length.
import { isValidEmailAddress } from '../plan/email-address';
import { median } from './lib/median';

const everyday = ['ann.lee@example.org', '"ann lee"@mail.example.co.uk', 'ann@localhost', ' ann@example.org'];
const RUNS = 200_000;
let t = performance.now();
for (let i = 0; i < RUNS; i++) isValidEmailAddress(everyday[i % everyday.length]!);
const perSecond = RUNS / ((performance.now() - t) / 1000);
console.log(`everyday addresses: ${Math.round(perSecond).toLocaleString('en')} checks/s`);

const hostile: [string, (n: number) => string][] = [
  ['dotted domain ending in a digit', (n) => `a@${'a.'.repeat(n)}1`],
  ['quoted string of blanks, unclosed', (n) => `"${' \t'.repeat(n)}x@example.org`],
  ['folds, unclosed', (n) => `"${'a \r\n '.repeat(n)}@example.org`],
  ['long atom, no domain', (n) => `${'a'.repeat(n)}@`],
];
console.log('hostile inputs, ms per check (median of 5), by length in characters:');
for (const [name, make] of hostile) {
  const row: string[] = [];
  for (const n of [10_000, 100_000, 1_000_000]) {
    const text = make(n);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      t = performance.now();
      isValidEmailAddress(text);
      times.push(performance.now() - t);
    }
    row.push(`${text.length.toLocaleString('en')}: ${median(times).toFixed(2)}`);
  }
  console.log(`  ${name}: ${row.join(', ')}`);
}
