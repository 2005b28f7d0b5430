// The derivation Worker: one Argon2id job, answered with the key, or null when it failed (a
// content policy without 'wasm-unsafe-eval', a browser without WebAssembly, no memory to spare).
import { type Argon2idJob, deriveArgon2id } from './argon2id-derive';

addEventListener('message', (event: MessageEvent<Argon2idJob>) => {
  deriveArgon2id(event.data).then(
    (key) => postMessage(key, { transfer: [key.buffer] }),
    () => postMessage(null),
  );
});
