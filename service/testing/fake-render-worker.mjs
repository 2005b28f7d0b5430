// A stand-in for a PDF child: answers each job with the bytes of its page's name. The page
// "throw" fails, "panic" writes what a panicking compiler would (quoting the plan) to its output
// and its error output, as JavaScript and as native code do, then fails; "die" ends its child, "hog" grows its memory without end, "bloat" keeps 200 MB
// after it answers (with its child's id), "hang" never answers, and "pid" answers, after its `delay` in milliseconds,
// with the id of the child process that took it.
const kept = [];

import { writeSync } from 'node:fs';

process.on('message', async ({ id, job: { payload } }) => {
  const answer = (text) => process.send({ id, pdf: new TextEncoder().encode(text) });
  switch (payload.page) {
    case 'pid':
      await new Promise((resolve) => setTimeout(resolve, payload.delay ?? 0));
      return answer(String(process.pid));
    case 'throw':
      return process.send({ id, failed: true });
    case 'panic':
      process.stdout.write(`thread panicked: ${payload.text}\n`);
      process.stderr.write(`thread panicked: ${payload.text}\n`);
      writeSync(1, `native panic: ${payload.text}\n`);
      writeSync(2, `native panic: ${payload.text}\n`);
      return process.send({ id, failed: true });
    case 'die':
      return process.exit(1);
    case 'hog':
      for (;;) {
        kept.push(Buffer.alloc(16 * 1024 * 1024, 1));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    case 'bloat':
      kept.push(Buffer.alloc(200 * 1024 * 1024, 1));
      return answer(String(process.pid));
    case 'hang':
      return;
    default:
      await new Promise((resolve) => setTimeout(resolve, 20));
      return answer(payload.page);
  }
});
process.on('disconnect', () => process.exit(0));
// Warm at once, as a real child is once it has laid out its first page.
process.send({ ready: true });
