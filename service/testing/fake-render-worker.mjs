// A stand-in for the PDF thread: answers each job with the bytes of its page's name. The page
// "throw" fails, "die" ends its thread, "hog" fills its memory, "hang" never answers and
// "thread" answers, after its `delay` in milliseconds, with the id of the thread that took it.
import { threadId } from 'node:worker_threads';

export default async function render({ payload }) {
  if (payload.page === 'thread') {
    await new Promise((resolve) => setTimeout(resolve, payload.delay ?? 0));
    return new TextEncoder().encode(String(threadId));
  }
  if (payload.page === 'throw') throw new Error('layout failed');
  if (payload.page === 'die') process.exit(1);
  if (payload.page === 'hog') {
    const hoard = [];
    for (;;) hoard.push(new Array(1e5).fill(hoard.length));
  }
  if (payload.page === 'hang') await new Promise(() => {});
  await new Promise((resolve) => setTimeout(resolve, 20));
  return new TextEncoder().encode(payload.page);
}
