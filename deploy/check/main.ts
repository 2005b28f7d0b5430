// npm run deploy:check: runs the deployment recipe on this machine (Debian's redis-server and
// nginx with deploy/nginx.conf in front of three replicas, all on loopback), puts it through a
// kill, a rolling restart and a Redis outage under load, and prints what held:
// one line per check, the figures, then `N passed, N failed`. With `--report FILE` it also
// writes those two numbers as JSON, for the test suite's summary. Whatever happens, everything
// it started is stopped; on a failure, or with DEPLOY_CHECK_KEEP=1, the run's folder (the logs
// of nginx and each replica) is kept and named.
import { writeFileSync } from 'node:fs';
import { E2E_PORT } from '../../e2e/run';
import {
  exactlyOnce,
  killDuringFlood,
  nothingLeaked,
  npmStartStops,
  proxyBasics,
  publicSide,
  type Result,
  redisOutage,
  rollingRestart,
  sharedLimit,
  signedAndSealed,
  spread,
} from './checks';
import { portsFrom, Stack } from './cluster';

/** Beside the browser tests' ports of the same run, so runs side by side never meet. */
const ports = portsFrom(Number(process.env.DEPLOY_CHECK_PORT ?? E2E_PORT + 20));
/** The whole check takes about a minute; past this something hangs, and it stops. */
const OVERALL_TIMEOUT_MS = 5 * 60_000;

const reportIndex = process.argv.indexOf('--report');
const reportFile = reportIndex > 0 ? process.argv[reportIndex + 1] : undefined;
const results: Result[] = [];
const stack = new Stack(ports);
let finished = false;

function report(result: Result) {
  results.push(result);
  console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${result.name}`);
  if (result.figures) console.log(`       ${result.figures}`);
}

async function finish(extraFailure?: string): Promise<never> {
  if (finished) return new Promise(() => {});
  finished = true;
  if (extraFailure) report({ name: extraFailure, ok: false, figures: '' });
  const failed = results.filter((r) => !r.ok).length;
  const keep = failed > 0 || process.env.DEPLOY_CHECK_KEEP === '1';
  await stack.stop(keep);
  if (keep) console.log(`The run's logs are kept in ${stack.dir}`);
  const passed = results.length - failed;
  console.log(`${passed} passed, ${failed} failed`);
  if (reportFile) writeFileSync(reportFile, JSON.stringify({ passed, failed }));
  process.exit(failed > 0 ? 1 : 0);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.once(signal, () => void finish(`interrupted by ${signal}`));
// A fault in the check itself still stops what it started.
process.once('uncaughtException', (error) => void finish(`the check failed: ${error.message}`));
setTimeout(() => void finish('the check ran out of time'), OVERALL_TIMEOUT_MS).unref();

try {
  const cluster = await stack.start();
  console.log(
    `3 replicas on ${ports.replicas.join(', ')}, nginx on https://127.0.0.1:${ports.https}, Redis on ${ports.redis}, Postfix on ${ports.smtp}`,
  );
  report(await proxyBasics(cluster, ports));
  report(await publicSide(cluster, ports.https));
  report(await npmStartStops(cluster, ports.npmStart));
  report(await spread(cluster));
  report(await sharedLimit(cluster));
  report(await killDuringFlood(cluster));
  report(await rollingRestart(cluster));
  for (const result of await redisOutage(cluster)) report(result);
  report(await exactlyOnce(cluster));
  report(await signedAndSealed(cluster));
  report(nothingLeaked(cluster, cluster.traffic.secret));
  const { sends } = cluster.traffic;
  const posts = sends.reduce((n, send) => n + send.statuses.length, 0);
  const final = sends.map((send) => send.statuses.at(-1) ?? 0);
  console.log(
    `figures: ${sends.length} sends (${posts} posts): ${final.filter((s) => s === 200).length} sent, ${final.filter((s) => s === 429).length} refused (429), ${final.filter((s) => s !== 200 && s !== 429).length} failed`,
  );
  await finish();
} catch (error) {
  await finish(`the check could not run: ${(error as Error).message}`);
}
