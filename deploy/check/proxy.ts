// nginx in front of the replicas, run as the check's own child: deploy/nginx.conf with this
// run's ports and its certificate, inside a main configuration whose paths (pid,
// logs, temporary files) all lie in the run's folder, so no root and no system nginx is needed.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Certificate } from './certificate';
import { untilConnects } from './processes';

export const NGINX = process.env.NGINX ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx');
const SITE = new URL('../nginx.conf', import.meta.url).pathname;

export interface ProxyPorts {
  http: number;
  https: number;
  replicas: number[];
}

export interface FrontProxy {
  /** The certificate clients trust. */
  ca: Buffer;
  /** One line per request, as the log format below writes it. */
  accessLog(): AccessEntry[];
  /** Both its logs as written: the access log, then its own warnings and errors. */
  logs(): string;
  /**
   * Takes the replica at `port` out of the upstream, or puts every one back when none is named:
   * the site written anew and nginx reloaded, whose old workers finish what they had.
   */
  drain(port?: number): Promise<void>;
  stop(): Promise<void>;
}

export interface AccessEntry {
  status: number;
  method: string;
  path: string;
  /** Every replica nginx tried for the request, in order (`host:port`). */
  upstreams: string[];
  /** The check's own tag of the request, when it sent one. */
  tag: string;
}

/** The tag header each check request carries, so its line in the access log can be found. */
export const TAG_HEADER = 'x-check-send';
/** Time for a reload to start its new workers. */
const RELOAD_MS = 1000;
const LOG_FORMAT = `'$status $request_method $uri "$upstream_addr" "$http_${TAG_HEADER.replaceAll('-', '_')}"'`;

/**
 * Each site-specific line of deploy/nginx.conf and what it becomes here; each must be found. The
 * replica at `down`, if any, is marked so, as an operator takes one out before restarting it.
 */
function siteForCheck(
  source: string,
  ports: ProxyPorts,
  tls: Certificate,
  accessLog: string,
  down?: number,
): string {
  let replica = 0;
  const server = (rest: string) => {
    const port = ports.replicas[replica++];
    return `    server 127.0.0.1:${port} ${port === down ? rest.replace(/;$/, ' down;') : rest}`;
  };
  const edits: [RegExp, (line: string, rest: string) => string, number][] = [
    // The replicas' addresses; what nginx is told about each stays as written.
    [/^ {4}server \S+:\d+ (.*)$/gm, (_, rest) => server(rest), 3],
    [/^ {4}listen 80;$/gm, () => `    listen 127.0.0.1:${ports.http};`, 1],
    [/^ {4}listen 443 ssl http2;$/gm, () => `    listen 127.0.0.1:${ports.https} ssl http2;`, 1],
    // Loopback only: no address of other machines.
    [/^ {4}listen \[::\]:\d+.*\n/gm, () => '', 2],
    [/^ {4}ssl_certificate .*$/gm, () => `    ssl_certificate ${tls.cert};`, 1],
    [/^ {4}ssl_certificate_key .*$/gm, () => `    ssl_certificate_key ${tls.key};`, 1],
    // The check's own log, which also tags each request.
    [/^ {4}access_log (?!off).*$/gm, () => `    access_log ${accessLog} check;`, 1],
  ];
  let site = source;
  for (const [pattern, replacement, count] of edits) {
    const found = site.match(pattern)?.length ?? 0;
    if (found !== count)
      throw new Error(`deploy/nginx.conf: expected ${count} line(s) matching ${pattern}, found ${found}`);
    site = site.replace(pattern, replacement);
  }
  return site;
}

function mainConfig(dir: string, site: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(dir, 'temp', name)};`;
  return `worker_processes 2;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 1024; }
http {
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  log_format check ${LOG_FORMAT};
  include ${site};
}
`;
}

function parseAccessLine(line: string): AccessEntry | undefined {
  const match = /^(\d+) (\S+) (\S+) "([^"]*)" "([^"]*)"$/.exec(line);
  if (!match) return undefined;
  const [, status, method, path, upstreams, tag] = match as unknown as string[];
  return {
    status: Number(status),
    method: method ?? '',
    path: path ?? '',
    upstreams: upstreams === '-' || !upstreams ? [] : upstreams.split(/, | : /),
    tag: tag === '-' ? '' : (tag ?? ''),
  };
}

export async function startProxy(dir: string, ports: ProxyPorts, tls: Certificate): Promise<FrontProxy> {
  const site = join(dir, 'orlim.conf');
  const source = readFileSync(SITE, 'utf8');
  const writeSite = (down?: number) =>
    writeFileSync(site, siteForCheck(source, ports, tls, join(dir, 'access.log'), down));
  writeSite();
  const config = join(dir, 'nginx.conf');
  writeFileSync(config, mainConfig(dir, site));
  mkdirSync(join(dir, 'temp'));
  const child: ChildProcess = spawn(
    NGINX,
    ['-p', dir, '-c', config, '-e', join(dir, 'error.log'), '-g', 'daemon off;'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const read = (name: string) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : '');
  try {
    await untilConnects(ports.https, child);
  } catch (error) {
    throw new Error(`${NGINX} did not start: ${(error as Error).message}\n${stderr}${read('error.log')}`);
  }
  return {
    ca: readFileSync(tls.cert),
    accessLog: () =>
      read('access.log')
        .split('\n')
        .flatMap((line) => parseAccessLine(line) ?? []),
    logs: () => read('access.log') + read('error.log'),
    async drain(port) {
      writeSite(port);
      child.kill('SIGHUP');
      await sleep(RELOAD_MS);
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        // A fast stop: every check request has had its answer by now.
        child.kill('SIGTERM');
      }),
  };
}
