import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GATEWAY_HEADERS } from '../../src/Platform/web/GatewayHttpTransport.ts';
import { type GatewaySettings, handleGatewayRequest, isAllowedTarget } from './gateway.ts';

const settings: GatewaySettings = {
  serverUrl: 'http://127.0.0.1:8110',
  fileHost: '127.0.0.1',
  mainFileHost: 'Main.Files.example',
  webUrl: 'http://127.0.0.1:9622',
};
const download = 'http://127.0.0.1:8112/file/downLoad?ft=9&u=2&fid=F1';

describe('isAllowedTarget', () => {
  it.each([
    ['POST', 'http://127.0.0.1:8110/user/login.kwx', true],
    ['POST', 'http://127.0.0.1:8110/reply/all.do', true],
    ['POST', 'http://127.1:8110/user/login.kwx', true],
    ['POST', 'http://0x7f000001:8110/user/login.kwx', true],
    ['POST', 'http://127.0.0.1:8111/user/login.kwx', false],
    ['POST', 'http://127.0.0.1/user/login.kwx', false],
    ['POST', 'https://127.0.0.1:8110/user/login.kwx', false],
    ['POST', 'http://127.0.0.2:8110/user/login.kwx', false],
    ['POST', 'http://127.0.0.1:8110/user/login.kwx?x=1', false],
    ['POST', 'http://127.0.0.1:8110/__control/reset', false],
    ['POST', 'http://127.0.0.1:8110/user/login.php', false],
    ['POST', 'http://127.0.0.1:8110/a/b/c.kwx', false],
    ['POST', 'http://127.0.0.1:8110/user/../__control/x.kwx', false],
    ['POST', 'http://user:pw@127.0.0.1:8110/user/login.kwx', false],
    ['POST', download, false],
    ['GET', download, true],
    ['GET', 'http://127.1:8112/file/downLoad?ft=9&u=2&fid=F1', true],
    ['GET', 'http://0x7f000001:8112/file/downLoad?fid=F1', true],
    ['GET', 'http://main.files.example:8112/file/downLoad?ft=1&u=2&fid=L', true],
    ['GET', 'http://127.0.0.1:8112/file/downLoad', true],
    ['GET', 'http://127.0.0.1:8110/file/downLoad?fid=F1', false],
    ['GET', 'http://127.0.0.1/file/downLoad?fid=F1', false],
    ['GET', 'https://127.0.0.1:8112/file/downLoad?fid=F1', false],
    ['GET', 'http://127.0.0.3:8112/file/downLoad?fid=F1', false],
    ['GET', 'http://127.0.0.1:8112/file/upload?fid=F1', false],
    ['GET', 'http://127.0.0.1:8112/file/downLoad/../../etc/passwd', false],
    ['GET', 'http://127.0.0.1:8112@evil.example:8112/file/downLoad', false],
    ['GET', 'http://user@127.0.0.1:8112/file/downLoad?fid=F1', false],
    ['GET', 'http://127.0.0.1:8110/user/login.kwx', false],
    ['PUT', download, false],
    ['HEAD', download, false],
    ['DELETE', 'http://127.0.0.1:8110/user/login.kwx', false],
    ['OPTIONS', 'http://127.0.0.1:8110/user/login.kwx', false],
    ['GET', 'not an address', false],
    ['GET', '', false],
  ])('%s %s: %s', (method, target, allowed) => {
    expect(isAllowedTarget(settings, method, target)).toBe(allowed);
  });

  it('matches a configured host written in another form of the same address', () => {
    expect(isAllowedTarget({ ...settings, fileHost: '127.1' }, 'GET', download)).toBe(true);
  });
});

describe('handleGatewayRequest forwarding a download', () => {
  const half = Buffer.alloc(256 * 1024, 7);
  let upstream: http.Server;
  let gateway: http.Server;
  let gatewayUrl = '';
  let fileHost = '';
  /** What the upstream does after sending the first half. */
  let secondHalf: (res: http.ServerResponse) => void = () => undefined;

  beforeAll(async () => {
    upstream = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.write(half, () => secondHalf(res));
    });
    fileHost = await listenOnFilePort(upstream);
    gateway = http.createServer((req, res) => void handleGatewayRequest({ ...settings, fileHost }, req, res));
    await new Promise<void>((done) => gateway.listen(0, '127.0.0.1', done));
    gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/kw-gateway/forward`;
  });

  afterAll(async () => {
    await new Promise((done) => gateway.close(done));
    await new Promise((done) => upstream.close(done));
  });

  const get = (onFirstBytes: () => void, timeouts = '') =>
    new Promise<{ status: number; bytes: number; complete: boolean }>((resolve) => {
      const headers = { [GATEWAY_HEADERS.target]: `http://${fileHost}:8112/file/downLoad?ft=9&u=2&fid=F1`, [GATEWAY_HEADERS.timeouts]: timeouts };
      const req = http.get(gatewayUrl, { headers }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          if (bytes === 0) onFirstBytes();
          bytes += chunk.length;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes, complete: res.complete }));
        res.on('error', () => resolve({ status: res.statusCode ?? 0, bytes, complete: false }));
      });
      req.on('error', () => resolve({ status: 0, bytes: 0, complete: false }));
    });

  it('passes the first bytes on before the file server has sent the rest', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    let heldBack = true;
    secondHalf = (res) => {
      // Sends the rest once the browser side has seen bytes, or after a while for a gateway that waits.
      const timer = setTimeout(release, 3000);
      void released.then(() => {
        clearTimeout(timer);
        heldBack = false;
        res.end(half);
      });
    };
    let seenWhileHeldBack = false;
    const answer = await get(() => {
      seenWhileHeldBack = heldBack;
      release();
    });
    expect(seenWhileHeldBack).toBe(true);
    expect(answer).toEqual({ status: 200, bytes: 2 * half.length, complete: true });
  });

  it('cuts the connection when the file server breaks off, rather than ending a short file cleanly', async () => {
    secondHalf = (res) => res.destroy();
    const answer = await get(() => undefined);
    expect(answer.complete).toBe(false);
  });

  it('cuts the connection when the file server falls silent for longer than the receive timeout', async () => {
    let stalled: http.ServerResponse | undefined;
    secondHalf = (res) => (stalled = res);
    const started = performance.now();
    const answer = await get(() => undefined, '1000,1000,300');
    expect(answer.complete).toBe(false);
    expect(answer.bytes).toBe(half.length);
    expect(performance.now() - started).toBeLessThan(3000);
    stalled?.destroy();
  });
});

describe('handleGatewayRequest refusing a large body', () => {
  let gateway: http.Server;
  let port = 0;

  beforeAll(async () => {
    gateway = http.createServer((req, res) => void handleGatewayRequest(settings, req, res));
    await new Promise<void>((done) => gateway.listen(0, '127.0.0.1', done));
    port = (gateway.address() as AddressInfo).port;
  });

  afterAll(() => new Promise((done) => gateway.close(done)));

  /** Posts `size` bytes in pieces, declared up front or not; answers the status the client read. */
  const post = (size: number, declared: boolean) =>
    new Promise<number>((resolve) => {
      const headers: Record<string, string> = { [GATEWAY_HEADERS.target]: 'http://127.0.0.1:8110/note/add.kwx' };
      if (declared) headers['content-length'] = String(size);
      const req = http.request({ host: '127.0.0.1', port, path: '/kw-gateway/forward', method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', () => resolve(0));
      const piece = Buffer.alloc(64 * 1024, 120);
      for (let sent = 0; sent < size; sent += piece.length) req.write(piece.subarray(0, Math.min(piece.length, size - sent)));
      req.end();
    });

  it.each([true, false])('answers 413 to a body of 1.2 MB (length declared: %s) rather than resetting the connection', async (declared) => {
    expect(await post(Math.round(1.2 * 1024 * 1024), declared)).toBe(413);
  });
});

/** The file port is fixed, so the stand-in file server takes it on a free loopback address. */
async function listenOnFilePort(server: http.Server): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const host = `127.0.${1 + Math.floor(Math.random() * 254)}.${2 + Math.floor(Math.random() * 252)}`;
    try {
      await new Promise<void>((done, fail) => {
        server.once('error', fail);
        server.listen(8112, host, () => {
          server.off('error', fail);
          done();
        });
      });
      return host;
    } catch {
      // Taken: try another address.
    }
  }
  throw new Error('no free loopback address for port 8112');
}
