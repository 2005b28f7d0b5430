// The check's phones: each send posted over HTTPS to the proxy from a loopback address of its own
// (127.10.x.y), as many users behind one proxy, and sent again as a user does when the app says
// it failed: a new tap, with the new send id the app makes after a failure.
import { randomBytes } from 'node:crypto';
import { request } from 'node:https';
import { setTimeout as sleep } from 'node:timers/promises';
import { newSendId } from '../../app/src/send/request';
import { SEND_TIMEOUT_MS } from '../../app/src/timing';
import { SEND_PATH } from '../../plan/send-path';
import { signsPage } from '../../service/testing/plans';
import { TAG_HEADER } from './proxy';

export interface Send {
  id: string;
  /** The loopback address it is posted from. */
  client: string;
  email: string;
  /** The app's token for this send: the same while it is tapped again, a new one after a failure. */
  sendId: string;
  /** The statuses of its posts in order; 0 for a post that had no answer. */
  statuses: number[];
  /**
   * Mailed twice, and rightly: the relay took it from a replica killed before it could answer,
   * so the app was told it failed and sent it again.
   */
  mailedTwice?: boolean;
}

/** Answers after which the user taps Submit again. */
const RETRIED = new Set([0, 502, 503]);
const RETRIES = 2;
const RETRY_PAUSE_MS = 1000;

export class Traffic {
  /** In every address and plan text of this run, and in nothing else: a log holding it leaked. */
  readonly secret = randomBytes(6).toString('hex');
  readonly sends: Send[] = [];
  private clients = 0;

  constructor(
    private readonly port: number,
    private readonly ca: Buffer,
  ) {}

  /** A loopback address no earlier send used: a client with a limit of its own. */
  newClient(): string {
    const n = this.clients++;
    return `127.10.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`;
  }

  newSend(client = this.newClient()): Send {
    const n = this.sends.length;
    const send = {
      id: `s${n}`,
      client,
      email: `check-${n}-${this.secret}@deploy-check.example`,
      sendId: newSendId(),
      statuses: [],
    };
    this.sends.push(send);
    return send;
  }

  /** One post of `send`; resolves with its status, 0 when no answer came within the app's timeout. */
  post(send: Send, headers: Record<string, string> = {}): Promise<number> {
    const body = new URLSearchParams({
      data: signsPage([`Call my sister ${this.secret}`, `${send.id} ${this.secret}`]),
      email: send.email,
      sendId: send.sendId,
    }).toString();
    const tag = `${send.id}.${send.statuses.length}`;
    return new Promise<number>((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: SEND_PATH,
          method: 'POST',
          localAddress: send.client,
          ca: this.ca,
          agent: false,
          timeout: SEND_TIMEOUT_MS,
          headers: {
            'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
            'content-length': Buffer.byteLength(body),
            // The app posts from a page of the origin that served it.
            origin: `https://127.0.0.1:${this.port}`,
            [TAG_HEADER]: tag,
            ...headers,
          },
        },
        (res) => {
          res.resume();
          res.once('end', () => resolve(res.statusCode ?? 0));
          res.on('error', () => resolve(0));
        },
      );
      req.once('timeout', () => req.destroy());
      req.on('error', () => resolve(0));
      req.end(body);
    }).then((status) => {
      send.statuses.push(status);
      return status;
    });
  }

  /** Posts `send`, and again while the service could not finish it, as the app and its user do. */
  async sendAsApp(send: Send): Promise<number> {
    let status = await this.post(send);
    for (let retry = 0; retry < RETRIES && RETRIED.has(status); retry++) {
      await sleep(RETRY_PAUSE_MS);
      send.sendId = newSendId();
      status = await this.post(send);
    }
    return status;
  }

  /** New sends from new clients, `concurrency` at a time, until `done()`; resolves with them. */
  async flood(concurrency: number, done: () => boolean): Promise<Send[]> {
    const sent: Send[] = [];
    const worker = async () => {
      while (!done()) {
        const send = this.newSend();
        sent.push(send);
        await this.sendAsApp(send);
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    return sent;
  }

  /** `count` sends from one client, `concurrency` at a time, each posted once. */
  async burst(
    count: number,
    concurrency: number,
    headers?: (i: number) => Record<string, string>,
  ): Promise<Send[]> {
    const client = this.newClient();
    const sends = Array.from({ length: count }, () => this.newSend(client));
    let next = 0;
    const worker = async () => {
      while (next < sends.length) {
        const i = next++;
        await this.post(sends[i] as Send, headers?.(i));
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    return sends;
  }
}
