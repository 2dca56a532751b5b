import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../scripts/findChromium';

/**
 * Chromium driven over its DevTools pipe with nothing but the calls made here: unlike a Playwright
 * session, it enables no network inspection, which keeps a copy of every fetched body in the page's
 * process and so would be counted as the page's memory.
 */
export class ChromiumPipe {
  private nextId = 0;
  private readonly waiting = new Map<number, { done: (result: unknown) => void; fail: (error: Error) => void }>();
  private received = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly output: Writable,
    input: Readable,
  ) {
    input.on('data', (data: Buffer) => {
      this.received += data.toString('utf8');
      for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
        const message = JSON.parse(this.received.slice(0, end)) as { id?: number; result?: unknown; error?: { message: string } };
        this.received = this.received.slice(end + 1);
        const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
        if (!waiter) continue;
        this.waiting.delete(message.id!);
        if (message.error) waiter.fail(new Error(message.error.message));
        else waiter.done(message.result);
      }
    });
  }

  static launch(profile: string): ChromiumPipe {
    const child = spawn(
      findChromium(),
      ['--headless', '--no-sandbox', '--no-first-run', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    return new ChromiumPipe(child, child.stdio[3] as Writable, child.stdio[4] as Readable);
  }

  /** Sends a DevTools call; `T` is the shape of its result, as the protocol describes it. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    this.output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((done, fail) => this.waiting.set(id, { done: (result) => done(result as T), fail }));
  }

  /** Opens a tab at `url`; returns its session. */
  async open(url: string): Promise<PipePage> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    return new PipePage(this, sessionId);
  }

  async close(): Promise<void> {
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill();
    await exited;
  }
}

/** tsx keeps function names with calls to a helper of its own, which source sent elsewhere must bring along. */
const NAME_HELPER = 'var __name = (target) => target;';

export class PipePage {
  constructor(
    private readonly browser: ChromiumPipe,
    private readonly sessionId: string,
  ) {}

  /** Calls `fn(arg)` in the page and resolves with its (awaited) value. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const { result, exceptionDetails } = await this.browser.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>(
      'Runtime.evaluate',
      { expression: `(() => { ${NAME_HELPER} return (${fn.toString()})(${JSON.stringify(arg)}); })()`, awaitPromise: true, returnByValue: true },
      this.sessionId,
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as R;
  }

  collectGarbage(): Promise<void> {
    return this.browser.send('HeapProfiler.collectGarbage', {}, this.sessionId);
  }
}
