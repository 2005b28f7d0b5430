// A stand-in for the PDF thread: answers each job with the bytes of its page's name, and dies
// on the page "die", as a thread that runs out of memory would.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ payload }) => {
  if (payload.page === 'die') process.exit(1);
  if (payload.page === 'throw') return parentPort.postMessage({ failed: true });
  setTimeout(() => parentPort.postMessage({ pdf: new TextEncoder().encode(payload.page) }), 20);
});
