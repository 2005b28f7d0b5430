// The plan service on an ephemeral loopback port, with its log lines kept for inspection.
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SEND_PATH } from '../../plan/send-path';
import { buildServer } from '../src/server';
import { readSettings, type Settings } from '../src/settings';

export interface TestService {
  url: string;
  app: FastifyInstance;
  logs: string[];
  /** A send of `fields`, a record or, for a field given twice, a list of pairs. */
  send(
    fields: Record<string, string> | [string, string][],
    headers?: Record<string, string>,
  ): Promise<Response>;
}

export const INLINE_STYLE = 'body{color:#123}';

/** A small stand-in for the built app, with the one inline style block a built page may carry. */
export function appFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orlim-app-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><title>ORLIM®</title><style>${INLINE_STYLE}</style><p>app</p>`,
  );
  return dir;
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    port: 0,
    appDir: appFolder(),
    outboxDir: mkdtempSync(join(tmpdir(), 'orlim-outbox-')),
    // The tests play several clients through one proxy on loopback.
    trustProxy: ['127.0.0.1'],
    ...overrides,
  };
}

export async function startService(settings: Settings): Promise<TestService> {
  const logs: string[] = [];
  const app = await buildServer(settings, { logStream: { write: (line: string) => void logs.push(line) } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    app,
    logs,
    send: (fields, headers = {}) =>
      fetch(url + SEND_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body: new URLSearchParams(fields).toString(),
      }),
  };
}
