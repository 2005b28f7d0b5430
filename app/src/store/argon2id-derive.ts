// Argon2id itself, from hash-wasm: what the derivation Worker runs (`argon2id.ts`).
import { argon2id } from 'hash-wasm';

export interface Argon2idJob {
  password: Uint8Array<ArrayBuffer>;
  salt: Uint8Array<ArrayBuffer>;
  /** KiB of memory. */
  memory: number;
  passes: number;
  length: number;
}

export async function deriveArgon2id(job: Argon2idJob): Promise<Uint8Array<ArrayBuffer>> {
  const hash = await argon2id({
    password: job.password,
    salt: job.salt,
    memorySize: job.memory,
    iterations: job.passes,
    parallelism: 1,
    hashLength: job.length,
    outputType: 'binary',
  });
  return new Uint8Array(hash);
}
